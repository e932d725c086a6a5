import type { GeoPoint } from "@torvy/core";
import type { Map as LeafletMap } from "leaflet";
import { clampZoom, fitBoundsOf } from "./camera";
import type { MapPadding } from "./map-types";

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

  attach(map: LeafletMap): void {
    this._map = map;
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
    this._run((map) =>
      map.setView([point.lat, point.lng], clampZoom(zoom), { animate: animate && animates(map) }),
    );
  }

  /** Shows every point inside the padding, no closer than `maxZoom`; false when there is nothing to fit. */
  fit(points: readonly GeoPoint[], padding: MapPadding, maxZoom: number, animate = true): boolean {
    const bounds = fitBoundsOf(points);
    if (bounds === null) return false;
    const [sw, ne] = bounds;
    this._run((map) =>
      map.fitBounds(
        [
          [sw.lat, sw.lng],
          [ne.lat, ne.lng],
        ],
        {
          paddingTopLeft: [padding.left, padding.top],
          paddingBottomRight: [padding.right, padding.bottom],
          maxZoom,
          animate: animate && animates(map),
        },
      ),
    );
    return this._map !== null;
  }

  /** One step in or out around the current centre, within the zoom limits. */
  zoomBy(delta: number): void {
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
