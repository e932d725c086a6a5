import type { GeoPoint } from "@torvy/core";
import type { Map as LeafletMap } from "leaflet";
import { clampZoom, fitBoundsOf } from "./camera";
import { paddingClearOf, pinInside, tipClearOf, tipRoom, type ScreenBox } from "./keep-clear";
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

  /** Shows every point inside the padding, no closer than `maxZoom`; false when there is nothing to fit. */
  fit(points: readonly GeoPoint[], padding: MapPadding, maxZoom: number, animate = true): boolean {
    const bounds = fitBoundsOf(points);
    if (bounds === null) return false;
    const [sw, ne] = bounds;
    this._framing = { kind: "fit", points, padding, maxZoom };
    this._run((map) => {
      const { x: width, y: height } = map.getSize();
      const clear = paddingClearOf(padding, { width, height }, this._covered);
      map.fitBounds(
        [
          [sw.lat, sw.lng],
          [ne.lat, ne.lng],
        ],
        {
          paddingTopLeft: [clear.left, clear.top],
          paddingBottomRight: [clear.right, clear.bottom],
          maxZoom,
          animate: animate && animates(map),
        },
      );
    });
    return this._map !== null;
  }

  /**
   * Centres `point` at `zoom`, unless a pin there would lie under something covering the map: then the point
   * goes to the middle of the room left for a pin's tip.
   */
  place(point: GeoPoint, zoom: number, animate = true): void {
    this._framing = { kind: "place", point, zoom };
    this._run((map) => {
      const { x: width, y: height } = map.getSize();
      const clampedZoom = clampZoom(zoom);
      const centred = { x: width / 2, y: height / 2 };
      const room = tipRoom(paddingClearOf(pinInside, { width, height }, this._covered), { width, height });
      const spot = tipClearOf(centred, this._covered)
        ? centred
        : { x: (room.left + room.right) / 2, y: (room.top + room.bottom) / 2 };
      // The camera's centre sits as far from the point as the spot sits from the map's middle.
      const projected = map.project([point.lat, point.lng], clampedZoom);
      const centre = map.unproject(projected.add([centred.x - spot.x, centred.y - spot.y]), clampedZoom);
      map.setView(centre, clampedZoom, { animate: animate && animates(map) });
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
      move(map);
    } finally {
      this._moving = false;
    }
  }
}
