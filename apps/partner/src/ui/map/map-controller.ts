import type { GeoPoint } from "@torvy/core";
import { latLngBounds, point as screenPoint, type Map as LeafletMap } from "leaflet";
import { clampZoom, fitBoundsOf } from "./camera";
import { clearSpot, pinInside, tipRoom, type ScreenBox, type ScreenPoint } from "./keep-clear";
import type { MapPadding } from "./map-types";

/** The last camera that framed places rather than followed or zoomed: redone when what covers the map changes. */
type Framing =
  | {
      readonly kind: "fit";
      readonly points: readonly GeoPoint[];
      readonly padding: MapPadding;
      readonly maxZoom: number;
    }
  | { readonly kind: "place"; readonly point: GeoPoint; readonly zoom: number };

/** How far a fit may zoom out to keep its pins clear of what covers the map: a quarter of the size at most. */
const maxClearingZoomOut = 2;

/** A map made for reduced motion jumps instead of gliding. */
const animates = (map: LeafletMap) => map.options.zoomAnimation !== false;

/**
 * Moves a map's camera from outside the map. A `TorvyMap` attaches its Leaflet map once it is laid out; before
 * that, and after the map is gone, every move does nothing.
 */
export class TorvyMapController {
  private _map: LeafletMap | null = null;
  /** Moves started here are not the person's; the map reads this to tell its gestures apart. */
  private _moving = false;
  /** What lies over the map (its offline banner, a screen's buttons), in the map's pixels. */
  private _covered: readonly ScreenBox[] = [];
  private _framing: Framing | null = null;

  attach(map: LeafletMap): void {
    this._map = map;
  }

  /**
   * Tells the controller what covers the map now; the pins of later fits keep clear of it, and the last fit or
   * placed point is shown again around it unless the camera has moved some other way since.
   */
  keepClearOf(boxes: readonly ScreenBox[]): void {
    this._covered = boxes;
    this._reframe();
  }

  /** The map's frame changed size: the last fit or placed point is shown again in the new size. */
  resized(): void {
    this._reframe();
  }

  private _reframe(): void {
    const framing = this._framing;
    if (framing?.kind === "fit") this.fit(framing.points, framing.padding, framing.maxZoom, false);
    else if (framing?.kind === "place") this.place(framing.point, framing.zoom, false);
  }

  /** A hand moved the map: what was framed is the person's to move now. */
  movedByHand(): void {
    this._framing = null;
  }

  /** Lets go of `map` only if it is still the attached one, so a newer map is never dropped. */
  detach(map: LeafletMap): void {
    if (this._map === map) this._map = null;
  }

  get ready(): boolean {
    return this._map !== null;
  }

  get movingByCode(): boolean {
    return this._moving;
  }

  get zoom(): number | null {
    return this._map?.getZoom() ?? null;
  }

  get center(): GeoPoint | null {
    const c = this._map?.getCenter();
    return c ? { lat: c.lat, lng: c.lng } : null;
  }

  moveTo(point: GeoPoint, zoom: number, animate = true): void {
    this._framing = null;
    this._run((map) =>
      map.setView([point.lat, point.lng], clampZoom(zoom), { animate: animate && animates(map) }),
    );
  }

  /**
   * Shows every point inside the padding, no closer than `maxZoom`, with no pin over what covers the map; false
   * when there is nothing to fit. To clear a cover the stops move within the padding first, and the camera
   * zooms out only as far as that needs.
   */
  fit(points: readonly GeoPoint[], padding: MapPadding, maxZoom: number, animate = true): boolean {
    const bounds = fitBoundsOf(points);
    if (bounds === null) return false;
    this._framing = { kind: "fit", points, padding, maxZoom };
    this._run((map) => {
      const [sw, ne] = bounds;
      const box = latLngBounds([sw.lat, sw.lng], [ne.lat, ne.lng]);
      const room = tipRoom(padding, sizeOf(map));
      const fitZoom = Math.min(
        maxZoom,
        map.getBoundsZoom(
          box,
          false,
          screenPoint(padding.left + padding.right, padding.top + padding.bottom),
        ),
      );
      const middle = box.getCenter();
      const zoomStep = map.options.zoomSnap || 0.25;
      for (let zoom = fitZoom; zoom >= fitZoom - maxClearingZoomOut; zoom -= zoomStep) {
        const anchor = map.project(middle, zoom);
        const tips = points.map((p) => map.project([p.lat, p.lng], zoom).subtract(anchor));
        const spot = clearSpot(tips, room, this._covered, middleOf(room));
        if (spot !== null) return showAt(map, anchor, spot, zoom, animate);
      }
      // Nothing clears every cover without losing the stops: the pins, drawn on top, show over it.
      map.fitBounds(box, {
        paddingTopLeft: [padding.left, padding.top],
        paddingBottomRight: [padding.right, padding.bottom],
        maxZoom,
        animate: animate && animates(map),
      });
    });
    return this._map !== null;
  }

  /** Centres `point` at `zoom`, or puts it at the nearest spot where its pin lies clear of what covers the map. */
  place(point: GeoPoint, zoom: number, animate = true): void {
    this._framing = { kind: "place", point, zoom };
    this._run((map) => {
      const size = sizeOf(map);
      const clampedZoom = clampZoom(zoom);
      const centred = { x: size.width / 2, y: size.height / 2 };
      const spot = clearSpot([{ x: 0, y: 0 }], tipRoom(pinInside, size), this._covered, centred) ?? centred;
      showAt(map, map.project([point.lat, point.lng], clampedZoom), spot, clampedZoom, animate);
    });
  }

  /** One step in or out around the current centre, within the zoom limits. */
  zoomBy(delta: number): void {
    this._framing = null;
    this._run((map) => map.setView(map.getCenter(), clampZoom(map.getZoom() + delta)));
  }

  private _run(move: (map: LeafletMap) => void): void {
    const map = this._map;
    if (map === null) return;
    this._moving = true;
    try {
      measureAgain(map);
      move(map);
    } finally {
      this._moving = false;
    }
  }
}

/**
 * Leaflet keeps the size it measured last, and a frame laid out or resized since would be framed wrongly. Only a
 * real change is passed on: Leaflet forgets its exact centre on every size check.
 */
function measureAgain(map: LeafletMap): void {
  const container = map.getContainer();
  const { x, y } = map.getSize();
  if (container.clientWidth !== x || container.clientHeight !== y) map.invalidateSize({ pan: false });
}

const sizeOf = (map: LeafletMap) => {
  const { x: width, y: height } = map.getSize();
  return { width, height };
};

const middleOf = (room: ScreenBox): ScreenPoint => ({
  x: (room.left + room.right) / 2,
  y: (room.top + room.bottom) / 2,
});

/** Moves the camera so that the world pixel `anchor` (at `zoom`) lands on the map's `spot`. */
function showAt(
  map: LeafletMap,
  anchor: { x: number; y: number },
  spot: ScreenPoint,
  zoom: number,
  animate: boolean,
) {
  const { width, height } = sizeOf(map);
  const centre = map.unproject(
    screenPoint(anchor.x + width / 2 - spot.x, anchor.y + height / 2 - spot.y),
    zoom,
  );
  map.setView(centre, zoom, { animate: animate && animates(map) });
}
