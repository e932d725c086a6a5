import "leaflet/dist/leaflet.css";
import type { GeoPoint } from "@torvy/core";
import { svg, type Map as LeafletMap } from "leaflet";
import { useEffect, useId, useMemo, useRef, useState } from "react";
import { MapContainer, TileLayer, useMap } from "react-leaflet";
import { useReducedMotion } from "../../hooks/use-reduced-motion";
import { fitMaxZoom, maxMapZoom, minMapZoom } from "./camera";
import { LineLayer } from "./line-layer";
import { MapAttribution } from "./map-attribution";
import { MapControls } from "./map-controls";
import { TorvyMapController } from "./map-controller";
import { mapTileSettings } from "./map-settings";
import { feColorMatrixValues } from "./map-style";
import type { MapPadding, TorvyMapControl, TorvyMapLine, TorvyMapPin } from "./map-types";
import { OfflineBanner } from "./offline-banner";
import { PinLayer } from "./pin-layer";
import { useCoveredBoxes } from "./use-covered-boxes";
import { useTileHealth } from "./use-tile-health";
import styles from "./torvy-map.module.css";
import { useWords } from "../../i18n/use-words";
import mapWords from "../../i18n/catalogs/map/en.json";

const noPadding: MapPadding = { left: 0, top: 0, right: 0, bottom: 0 };

export interface TorvyMapProps {
  /** The first camera when there is nothing to fit. */
  readonly center: GeoPoint;
  readonly zoom: number;
  readonly pins?: readonly TorvyMapPin[];
  readonly lines?: readonly TorvyMapLine[];
  /** With two or more, the first camera (and the recenter control) shows them all inside `fitPadding`. */
  readonly fitPoints?: readonly GeoPoint[];
  readonly fitPadding?: MapPadding;
  /** Moves the camera from outside; without one the map makes its own. */
  readonly controller?: TorvyMapController;
  /** Gestures and the zoom controls. */
  readonly interactive?: boolean;
  readonly showRecenter?: boolean;
  /** Replaces what the recenter control does. */
  readonly onRecenter?: () => void;
  /** Buttons above the built-in ones. */
  readonly controls?: readonly TorvyMapControl[];
  readonly controlInsets?: { readonly right: number; readonly bottom: number };
  /** Pixels; the map fills its parent's height when left out. */
  readonly height?: number;
  readonly cornerRadius?: number;
  /** A hairline over the rounded edge. */
  readonly border?: boolean;
  readonly semanticLabel: string;
  /** The person started moving the map by hand. */
  readonly onUserGesture?: () => void;
  /** Once, when the camera can be moved. */
  readonly onReady?: () => void;
  /** Makes the attribution a link. */
  readonly onAttributionTap?: () => void;
  /** CSS length from the top to the offline banner; 10 px unless the screen keeps the map's top for itself. */
  readonly offlineBannerTop?: string;
  /** The attribution's bottom corner; the left one unless something of the screen's own sits there. */
  readonly attributionSide?: "left" | "right";
  /** The screen's own elements over the map; pins placed by a fit keep clear of them. */
  readonly keepPinsClearOf?: readonly (Element | null)[];
  /** A tighter offline banner for a small map, so more of the map stays in sight. */
  readonly compactBanner?: boolean;
}

/** The app's map: warm-tinted raster tiles over a grid, route lines, pins, controls and the offline banner. */
export function TorvyMap(props: TorvyMapProps) {
  const {
    center,
    zoom,
    pins = [],
    lines = [],
    interactive = true,
    controls = [],
    controlInsets = { right: 12, bottom: 12 },
    height,
    cornerRadius = 0,
    border = false,
  } = props;
  const ownController = useMemo(() => new TorvyMapController(), []);
  const controller = props.controller ?? ownController;
  const [ready, setReady] = useState(false);
  const [pinHost, setPinHost] = useState<HTMLDivElement | null>(null);
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const [banner, setBanner] = useState<HTMLDivElement | null>(null);
  const [credit, setCredit] = useState<HTMLSpanElement | null>(null);
  const [controlColumn, setControlColumn] = useState<HTMLDivElement | null>(null);
  const tiles = useTileHealth();
  const reducedMotion = useReducedMotion();
  const filterId = `torvy-tiles-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  const { tileUrl } = mapTileSettings();
  useCoveredBoxes(controller, frame, [
    tiles.offline ? banner : null,
    controlColumn,
    credit,
    ...(props.keepPinsClearOf ?? []),
  ]);

  const refit = (animate: boolean) => {
    const { fitPoints = [], fitPadding = noPadding } = props;
    if (!controller.fit(fitPoints, fitPadding, fitMaxZoom, animate)) controller.place(center, zoom, animate);
  };

  const t = useWords(mapWords);
  const builtIn: TorvyMapControl[] = [];
  if (interactive && props.showRecenter)
    builtIn.push({
      icon: "my_location",
      label: t("map.recenter"),
      onPress: () => {
        if (props.onRecenter) props.onRecenter();
        else if (ready) refit(true);
      },
    });
  if (interactive)
    builtIn.push(
      { icon: "add", label: t("map.zoomIn"), onPress: () => ready && controller.zoomBy(1) },
      { icon: "remove", label: t("map.zoomOut"), onPress: () => ready && controller.zoomBy(-1) },
    );

  return (
    <div
      ref={setFrame}
      role="group"
      aria-label={props.semanticLabel}
      className={`${styles.frame} ${interactive ? "" : styles.inert}`}
      style={{ height: height ?? "100%", borderRadius: cornerRadius }}
    >
      <svg className={styles.filterDefs} aria-hidden="true" focusable="false">
        <filter id={filterId} colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={feColorMatrixValues()} />
        </filter>
      </svg>
      <MapContainer
        className={styles.map}
        center={[center.lat, center.lng]}
        zoom={zoom}
        minZoom={minMapZoom}
        maxZoom={maxMapZoom}
        zoomSnap={0.25}
        zoomControl={false}
        attributionControl={false}
        renderer={svg({ padding: 0.5 })}
        dragging={interactive}
        touchZoom={interactive}
        scrollWheelZoom={interactive}
        doubleClickZoom={interactive}
        boxZoom={false}
        keyboard={interactive}
        zoomAnimation={!reducedMotion}
        fadeAnimation={!reducedMotion}
        markerZoomAnimation={!reducedMotion}
      >
        <MapBridge
          controller={controller}
          filterId={filterId}
          interactive={interactive}
          onReady={() => {
            refit(false);
            setReady(true);
            props.onReady?.();
          }}
          onUserGesture={() => {
            controller.movedByHand();
            props.onUserGesture?.();
          }}
        />
        <TileLayer
          key={`tiles-${tiles.generation}`}
          url={tileUrl}
          minZoom={minMapZoom}
          maxZoom={maxMapZoom}
          eventHandlers={{ tileerror: tiles.onError, tileload: tiles.onLoad, load: tiles.onViewSettled }}
        />
        {lines.length > 0 && <LineLayer lines={lines} />}
        {pins.length > 0 && pinHost && <PinLayer pins={pins} host={pinHost} />}
      </MapContainer>
      {tiles.offline && (
        <OfflineBanner
          ref={setBanner}
          onRetry={tiles.retry}
          top={props.offlineBannerTop}
          compact={props.compactBanner ?? false}
        />
      )}
      <div ref={setPinHost} className={styles.pinHost} aria-hidden={interactive ? undefined : true} />
      <MapControls
        columnRef={setControlColumn}
        controls={[...controls, ...builtIn]}
        right={controlInsets.right}
        bottom={controlInsets.bottom}
      />
      <MapAttribution
        chipRef={setCredit}
        onTap={props.onAttributionTap}
        side={props.attributionSide ?? "left"}
      />
      {border && cornerRadius > 0 && (
        <div className={styles.border} style={{ borderRadius: cornerRadius }} aria-hidden="true" />
      )}
    </div>
  );
}

interface MapBridgeProps {
  readonly controller: TorvyMapController;
  readonly filterId: string;
  readonly interactive: boolean;
  readonly onReady: () => void;
  readonly onUserGesture: () => void;
}

/** Hands the Leaflet map to the controller and tells the person's own moves from the app's. */
function MapBridge({ controller, filterId, interactive, onReady, onUserGesture }: MapBridgeProps) {
  const map = useMap();
  const readyOnce = useRef(false);
  const handlers = useRef({ onReady, onUserGesture });
  useEffect(() => {
    handlers.current = { onReady, onUserGesture };
  });

  useEffect(() => {
    const pane = map.getPane("tilePane");
    if (pane) pane.style.filter = `url(#${filterId})`;
  }, [map, filterId]);

  useEffect(() => {
    controller.attach(map);
    if (!readyOnce.current)
      map.whenReady(() => {
        if (readyOnce.current) return;
        readyOnce.current = true;
        handlers.current.onReady();
      });
    return () => controller.detach(map);
  }, [map, controller]);

  useEffect(() => () => dropPendingGlide(map), [map]);

  useEffect(() => {
    if (typeof ResizeObserver === "undefined") return undefined;
    // Laid out late or resized (a sheet settling, the phone turned): the framing is redone at the new size.
    const sizes = new ResizeObserver(() => controller.resized());
    sizes.observe(map.getContainer());
    return () => sizes.disconnect();
  }, [map, controller]);

  useEffect(() => {
    // A map that only shows where things are keeps its insides from screen readers; the frame names it.
    const container = map.getContainer();
    if (interactive) container.removeAttribute("aria-hidden");
    else container.setAttribute("aria-hidden", "true");
  }, [map, interactive]);

  useEffect(
    () => (interactive ? listenForGestures(map, () => handlers.current.onUserGesture()) : undefined),
    [map, interactive],
  );
  return null;
}

/**
 * Leaflet does not cancel a zoom glide when its map is removed, and the glide's next frame then fails on the
 * removed panes; a map that is going away ends its glide here instead.
 */
function dropPendingGlide(map: LeafletMap): void {
  const internals = map as unknown as {
    _animatingZoom: boolean;
    _moveStart: () => unknown;
    _animateZoom: () => void;
  };
  internals._animatingZoom = false;
  internals._animateZoom = () => {};
  internals._moveStart = () => internals;
}

/** Drags, pinches, wheel and double-tap zooms: the moves that only a hand starts. */
function listenForGestures(map: LeafletMap, onGesture: () => void): () => void {
  const container = map.getContainer();
  const onTouch = (event: TouchEvent) => {
    if (event.touches.length >= 2) onGesture();
  };
  map.on("dragstart", onGesture);
  container.addEventListener("wheel", onGesture, { passive: true });
  container.addEventListener("dblclick", onGesture);
  container.addEventListener("touchstart", onTouch, { passive: true });
  return () => {
    map.off("dragstart", onGesture);
    container.removeEventListener("wheel", onGesture);
    container.removeEventListener("dblclick", onGesture);
    container.removeEventListener("touchstart", onTouch);
  };
}
