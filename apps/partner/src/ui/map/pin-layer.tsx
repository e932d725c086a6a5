import type { GeoPoint } from "@torvy/core";
import type { LeafletEvent, Map as LeafletMap, ZoomAnimEvent } from "leaflet";
import { useEffect, useLayoutEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { useMap } from "react-leaflet";
import type { TorvyMapPin, TorvyPinKind } from "./map-types";
import { TorvyPinView } from "./torvy-pin-view";
import styles from "./torvy-map.module.css";

/** The spot of the pin's box that sits on the point: a teardrop's tip, the self dot's centre. */
const anchors: Record<TorvyPinKind, readonly [number, number]> = {
  restaurant: [22, 52],
  drop: [22, 52],
  self: [22, 22],
};

const zoomingClass = styles.pinsZooming ?? "pinsZooming";

interface Placed {
  readonly element: HTMLElement;
  readonly point: GeoPoint;
  readonly kind: TorvyPinKind;
}

/** Where `point` lands on screen once the camera reaches `center` at `zoom`. */
function screenPointAt(map: LeafletMap, point: GeoPoint, center: GeoPoint, zoom: number) {
  const size = map.getSize();
  const p = map.project([point.lat, point.lng], zoom);
  const c = map.project([center.lat, center.lng], zoom);
  return { x: p.x - c.x + size.x / 2, y: p.y - c.y + size.y / 2 };
}

function placePins(map: LeafletMap, pins: Iterable<Placed>, center: GeoPoint, zoom: number): void {
  for (const { element, point, kind } of pins) {
    const { x, y } = screenPointAt(map, point, center, zoom);
    const [ax, ay] = anchors[kind];
    element.style.transform = `translate3d(${x - ax}px, ${y - ay}px, 0)`;
  }
}

function placeAtCamera(map: LeafletMap, pins: Iterable<Placed>): void {
  const { lat, lng } = map.getCenter();
  placePins(map, pins, { lat, lng }, map.getZoom());
}

/**
 * The pins, drawn above everything else on the map (the offline banner included, so they always stay in sight)
 * and moved with the camera on every frame of a pan or zoom. `host` is the frame's top layer.
 */
export function PinLayer({ pins, host }: { pins: readonly TorvyMapPin[]; host: HTMLElement }) {
  const map = useMap();
  const placed = useRef(new Map<string, Placed>());

  useLayoutEffect(() => placeAtCamera(map, placed.current.values()));

  useEffect(() => {
    const all = placed.current;
    const onMove = () => placeAtCamera(map, all.values());
    // A zoom glides by a CSS transition as long as Leaflet's own, straight to where the zoom ends.
    const onZoomAnim = (event: LeafletEvent) => {
      const { center, zoom } = event as ZoomAnimEvent;
      host.classList.add(zoomingClass);
      placePins(map, all.values(), { lat: center.lat, lng: center.lng }, zoom);
    };
    const onZoomEnd = () => {
      host.classList.remove(zoomingClass);
      onMove();
    };
    map.on("move viewreset resize zoom", onMove);
    map.on("zoomanim", onZoomAnim);
    map.on("zoomend", onZoomEnd);
    return () => {
      map.off("move viewreset resize zoom", onMove);
      map.off("zoomanim", onZoomAnim);
      map.off("zoomend", onZoomEnd);
    };
  }, [map, host]);

  return createPortal(
    pins.map((pin) => {
      const key = `${pin.kind}:${pin.label}`;
      return (
        <div
          key={key}
          className={styles.pinSlot}
          ref={(element) => {
            if (element) placed.current.set(key, { element, point: pin.point, kind: pin.kind });
            else placed.current.delete(key);
          }}
        >
          <TorvyPinView kind={pin.kind} label={pin.label} heading={pin.heading} />
        </div>
      );
    }),
    host,
  );
}
