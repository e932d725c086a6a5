/*
 * Draws the map's lines as Leaflet polylines, either dashed or solid with an optional outline. A
 * dashed line is measured in screen pixels and its pattern is computed from that length during
 * render, so LineLayer renders again after each zoom to have it measured anew. The components must
 * sit inside a react-leaflet map container, since they take the map from its context.
 */
import { useMemo, useReducer } from "react";
import { Polyline, useMap, useMapEvents } from "react-leaflet";
import { fittedDashArray } from "./dashes";
import { TorvyMapStyle } from "./map-style";
import type { TorvyMapLine } from "./map-types";

const outlineWidthPx = 1.5;

/**
 * Sums the segments in pixels at the map's current zoom. Starting at index 1 pairs every point
 * with the one before it, so a line of no points or one point has length 0 and gets the unscaled
 * dash pattern.
 */
function lengthOnScreen(map: ReturnType<typeof useMap>, line: TorvyMapLine): number {
  let total = 0;
  for (let i = 1; i < line.points.length; i++) {
    const a = line.points[i - 1]!;
    const b = line.points[i]!;
    total += map.latLngToLayerPoint([a.lat, a.lng]).distanceTo(map.latLngToLayerPoint([b.lat, b.lng]));
  }
  return total;
}

function MapLine({ line }: { line: TorvyMapLine }) {
  const map = useMap();
  // The same points keep the same positions, so a re-render (one per location fix) does not redraw the route.
  const positions = useMemo(() => line.points.map((p): [number, number] => [p.lat, p.lng]), [line.points]);
  const color = line.color ?? TorvyMapStyle.routeBlue;
  const round = { lineCap: "round", lineJoin: "round", interactive: false } as const;
  if (line.dashed) {
    // Not memoised on the points, because the length also depends on the zoom; a cached pattern
    // would stop ending on a whole dash after zooming.
    const [dash, gap] = fittedDashArray(lengthOnScreen(map, line), line.width);
    return (
      <Polyline
        positions={positions}
        pathOptions={{ ...round, color, weight: line.width, opacity: 1, dashArray: `${dash} ${gap}` }}
      />
    );
  }
  // The outline comes first so that the coloured line is drawn over its middle and only the rims
  // show.
  return (
    <>
      {line.outlined && (
        <Polyline
          positions={positions}
          pathOptions={{
            ...round,
            color: TorvyMapStyle.routeOutline,
            opacity: 0.6,
            weight: line.width + 2 * outlineWidthPx,
          }}
        />
      )}
      <Polyline positions={positions} pathOptions={{ ...round, color, weight: line.width, opacity: 1 }} />
    </>
  );
}

/** The route lines; a dashed line's pattern is fitted again at every zoom, as its length on screen changes. */
export function LineLayer({ lines }: { lines: readonly TorvyMapLine[] }) {
  // The counter's value is never read; raising it is just a way to force a render, which renders
  // the MapLine children too.
  const [, refit] = useReducer((n: number) => n + 1, 0);
  useMapEvents({ zoomend: refit });
  return lines.map((line, index) => <MapLine key={index} line={line} />);
}
