import type { AssignmentRoute, GeoPoint } from "@torvy/core";
import { useEffect, useRef, useState } from "react";
import type { GeoFix } from "../../platform/location";
import type { TorvyMapController } from "../../ui/map/map-controller";

/** Following never comes further out than this. */
const followZoom = 16.5;
const overviewMaxZoom = 17;

export interface DirectionsCameraInput {
  readonly controller: TorvyMapController;
  readonly fix: GeoFix | null;
  readonly route: AssignmentRoute | null;
  readonly legDestination: GeoPoint | null;
  readonly sheetHeight: number;
}

/**
 * Follow mode and the camera moves of the directions map: it follows each new fix while following, shows the
 * whole leg on request or when a new leg's route arrives while not following, and a hand on the map stops
 * following.
 */
export function useDirectionsCamera({
  controller,
  fix,
  route,
  legDestination,
  sheetHeight,
}: DirectionsCameraInput) {
  const [follow, setFollow] = useState(true);
  const [mapReady, setMapReady] = useState(false);

  const moveTo = (point: GeoPoint) => {
    if (!mapReady) return;
    controller.moveTo(point, Math.max(controller.zoom ?? followZoom, followZoom));
  };

  /** Fits the route, the partner and the stop; false when there is not enough to fit. */
  const fitLeg = (): boolean => {
    if (!mapReady) return false;
    const points = [
      ...(route?.geometry ?? []),
      ...(fix ? [fix.point] : []),
      ...(legDestination ? [legDestination] : []),
    ];
    if (points.length <= 1) return false;
    controller.fit(points, { left: 48, top: 160, right: 48, bottom: sheetHeight + 24 }, overviewMaxZoom);
    return true;
  };

  const overview = () => {
    if (fitLeg()) setFollow(false);
  };

  const recenter = () => {
    if (fix === null) return overview();
    setFollow(true);
    moveTo(fix.point);
  };

  useEffect(() => {
    if (follow && fix) moveTo(fix.point);
    // Moves once per new fix (or when following starts); the camera itself is not state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fix, follow, mapReady]);

  // The last leg a route arrived for: a route of another leg shows the whole new leg when not following.
  const lastLeg = useRef<string | null>(null);
  useEffect(() => {
    if (route === null || route.leg === lastLeg.current) return;
    lastLeg.current = route.leg;
    if (!follow) fitLeg();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route]);

  return {
    follow,
    recenter,
    overview,
    onMapReady: () => setMapReady(true),
    onUserGesture: () => setFollow(false),
  };
}
