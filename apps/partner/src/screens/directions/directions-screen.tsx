/*
 * Lays out the turn-by-turn page: a map behind everything, a row with the Back button and the next
 * turn on top, and a draggable sheet below. The view reads a single navigation state and hands it
 * to the map, the banner and the sheet, so all of them describe the same fix and route. Presses on
 * the sheet go back to the navigation controller, while map gestures and map buttons go to the
 * camera hook. The measured heights of the top row and the sheet keep the map's own controls and
 * notices uncovered.
 */
import { useCallback, useState, useSyncExternalStore } from "react";
import { useAppScope, useDelivery, useMe } from "../../app/scope-hooks";
import { useNavigationController, useNavState } from "./use-navigation-controller";
import { Job } from "../../data/models/jobs";
import { useRoute } from "../../navigation/navigator-hooks";
import type { RootNavigator } from "../../navigation/root-navigator";
import { createHandOvers } from "../../platform/hand-overs";
import { dropPoint, legDestination, pickupPoint } from "../../state/guidance/legs";
import { padTop } from "../../theme/safe-area";
import { SquareButton } from "../../ui/kit/square-button";
import { TorvyMapController } from "../../ui/map/map-controller";
import { TorvyMapStyle } from "../../ui/map/map-style";
import type { TorvyMapLine, TorvyMapPin } from "../../ui/map/map-types";
import { openMapCopyright } from "../../ui/map/open-map-copyright";
import { TorvyMap } from "../../ui/map/torvy-map";
import { DirectionsSheet } from "./directions-sheet";
import { bannerContent, destinationNameOf } from "./directions-rules";
import { DraggableSheet } from "./draggable-sheet";
import { NextTurnBanner } from "./next-turn-banner";
import { useDirectionsCamera } from "./use-directions-camera";
import styles from "./directions.module.css";
import { useLanguage, useWords } from "../../i18n/use-words";
import directionsWords from "../../i18n/catalogs/directions/en.json";
import mapWords from "../../i18n/catalogs/map/en.json";

export const directionsRouteName = "/directions";

export const DirectionsScreen = {
  /** Shows the turn-by-turn directions of the active job's current leg; completes when they close. */
  async open(navigator: RootNavigator): Promise<void> {
    await navigator.push(<DirectionsPage />, { name: directionsRouteName });
  },
};

/** Hyderabad's centre, for a map with nothing to show yet. */
const fallbackCentre = { lat: 17.385, lng: 78.4867 };
/**
 * The share of the screen the sheet opens at. The map's padding and button insets are worked out
 * from it too, so the sheet and the map have to use the same value.
 */
const sheetFraction = 0.34;

/**
 * Closes the page through its own navigator entry, which also completes the promise from `open`.
 * Outside a navigator there is no entry and a press does nothing.
 */
function BackButton() {
  const route = useRoute();
  const t = useWords(directionsWords);
  return (
    <span className={styles.back}>
      <SquareButton
        icon="arrow_back"
        label={t("directions.back")}
        size={48}
        iconSize={24}
        outlined
        onPress={() => route?.close()}
      />
    </span>
  );
}

/**
 * The job is checked here so that the hooks of `DirectionsView`, its navigation controller among
 * them, run only while there is a job. If the job goes away with the page open, that view unmounts
 * and the message takes its place.
 */
export function DirectionsPage() {
  const job = useDelivery((state) => state.job);
  const t = useWords(directionsWords);
  if (job === null)
    return (
      <div className={styles.noJob} style={{ paddingTop: padTop(8) }}>
        <BackButton />
        <p className={styles.noJobText}>{t("directions.noJob")}</p>
      </div>
    );
  return <DirectionsView job={job} />;
}

/**
 * Defined outside the hook to keep one identity; `useSyncExternalStore` subscribes again whenever
 * it receives a different function.
 */
const subscribeToResize = (onChange: () => void) => {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
};
const useScreenHeight = () =>
  useSyncExternalStore(
    subscribeToResize,
    () => window.innerHeight,
    () => 0,
  );

/**
 * Where an element's bottom edge is, kept up to date as it grows: the next-turn banner takes two or three lines
 * by its words and the screen's width, and the map's offline banner goes just below it.
 */
function useBottomEdge(): [number | null, (element: HTMLElement | null) => (() => void) | undefined] {
  // Null until the first measurement, and for good where `ResizeObserver` does not exist, so
  // callers need a fallback position.
  const [bottom, setBottom] = useState<number | null>(null);
  const measure = useCallback((element: HTMLElement | null) => {
    if (element === null || typeof ResizeObserver === "undefined") return undefined;
    // An observer reports once as soon as it starts, which supplies the first value, and
    // afterwards on changes of size. A move without a resize is not noticed.
    const observer = new ResizeObserver(() => setBottom(element.getBoundingClientRect().bottom));
    observer.observe(element);
    // Returned through the ref callback so that React disconnects the observer when the element
    // leaves the page.
    return () => observer.disconnect();
  }, []);
  return [bottom, measure];
}

function DirectionsView({ job }: { readonly job: Job }) {
  const { platform, toaster } = useAppScope();
  const navigation = useNavigationController();
  // Selects the whole state, so every change to it, each new fix included, renders this view
  // again.
  const nav = useNavState(navigation, (state) => state);
  const busy = useDelivery((state) => state.busy) !== null;
  const vehicleType = useMe()?.vehicleType ?? "SCOOTER";
  // The initializer function runs once per mount, so the map and the camera keep the same
  // controller across renders.
  const [mapController] = useState(() => new TorvyMapController());
  const language = useLanguage();
  const t = useWords(directionsWords);
  const mapT = useWords(mapWords);
  // A 915 px screen gives 311 px. A height of 0, which the hook reports when rendering on a
  // server, gives 0 and so falls back to 280.
  const sheetHeight = Math.round(useScreenHeight() * sheetFraction) || 280;
  // The map's offline banner goes 8 px below this edge: an edge at 120 puts it at 128 px. Before a
  // measurement a fixed offset from the top padding is used instead.
  const [topRow, measureTopRow] = useBottomEdge();
  const [topRowElement, setTopRowElement] = useState<HTMLDivElement | null>(null);
  // One ref serves two needs: the element itself, which the map keeps pins clear of, and its
  // measured edge. It is kept in state because the map must render again once the element exists.
  // The callback has to be stable, or React would detach and attach it on each render, and the
  // state set here would cause yet another render.
  const topRowRef = useCallback(
    (element: HTMLDivElement | null) => {
      setTopRowElement(element);
      return measureTopRow(element);
    },
    [measureTopRow],
  );

  const pickupPhase = Job.inPickupPhase(job);
  const pickup = pickupPoint(job);
  const drop = dropPoint(job);
  const destination = legDestination(job);
  const destinationName = destinationNameOf(pickupPhase, job.assignment.pickup.name, language);
  const camera = useDirectionsCamera({
    controller: mapController,
    fix: nav.fix,
    route: nav.route,
    legDestination: destination,
    sheetHeight,
  });
  // The camera can be set to follow before any position is known; the button shows as active only
  // when there is a fix to follow.
  const following = camera.follow && nav.fix !== null;

  const pins: TorvyMapPin[] = [];
  // Either stop may lack a point, and then it gets no pin, though the page still works without it.
  if (pickup)
    pins.push({
      point: pickup,
      kind: "restaurant",
      label: mapT("map.pickupPin", { restaurant: job.assignment.pickup.name }),
    });
  if (drop) pins.push({ point: drop, kind: "drop", label: mapT("map.dropPin") });
  if (nav.fix)
    pins.push({
      point: nav.fix.point,
      kind: "self",
      label: t("directions.youAreHere"),
      heading: nav.fix.heading,
    });
  // A line needs two points, so a missing route or a single point draws nothing. The route is
  // dashed when it is the straight-line fallback and solid when it follows roads.
  const geometry = nav.route?.geometry ?? [];
  const lines: TorvyMapLine[] =
    geometry.length > 1
      ? [
          {
            points: geometry,
            width: 6,
            outlined: true,
            color: TorvyMapStyle.routeBlue,
            dashed: nav.route!.fallback,
          },
        ]
      : [];

  // Chosen by the same flag as the destination's name, so Google Maps is opened for the stop the
  // page is guiding to.
  const stop = pickupPhase ? job.assignment.pickup : job.assignment.drop;
  const handOvers = createHandOvers({
    launcher: platform.urlLauncher,
    showError: (message) => toaster.show(message, "error"),
  });

  // With a fix, `fitPoints` is empty and the map centres on the partner at zoom 16. Without one it
  // fits the stops that have a point, leaving 150 px at the top for the banner row and the sheet's
  // height plus 24 px at the bottom: 335 px for a 311 px sheet. The centre falls back from the fix
  // to the leg's destination, then the pickup, then the city, so the map has a place to open at
  // even when no point is known.
  return (
    <div className={styles.page}>
      <div className={styles.mapLayer}>
        <TorvyMap
          center={nav.fix?.point ?? destination ?? pickup ?? fallbackCentre}
          zoom={16}
          controller={mapController}
          pins={pins}
          lines={lines}
          fitPoints={nav.fix ? [] : [pickup, drop].filter((p) => p !== null)}
          fitPadding={{ left: 48, top: 150, right: 48, bottom: sheetHeight + 24 }}
          controls={[
            {
              icon: "navigation",
              // Without a position there is nothing being followed yet.
              label: t(following ? "directions.following" : "directions.follow"),
              active: following,
              onPress: camera.recenter,
            },
            { icon: "zoom_out_map", label: t("directions.overview"), onPress: camera.overview },
          ]}
          controlInsets={{ right: 12, bottom: sheetHeight + 8 }}
          keepPinsClearOf={[topRowElement]}
          offlineBannerTop={topRow === null ? `calc(${padTop(8)} + 76px)` : `${topRow + 8}px`}
          semanticLabel={t("directions.map")}
          onUserGesture={camera.onUserGesture}
          onReady={camera.onMapReady}
          onAttributionTap={() => void openMapCopyright(platform.urlLauncher)}
        />
      </div>
      <div className={styles.topRow} style={{ paddingTop: padTop(8) }} ref={topRowRef}>
        <BackButton />
        <NextTurnBanner
          content={bannerContent(
            {
              route: nav.route,
              progress: nav.progress,
              loading: nav.loading,
              rerouting: nav.rerouting,
              access: nav.access,
              pickupPhase,
              destinationName,
            },
            language,
          )}
        />
      </div>
      <DraggableSheet initial={sheetFraction} min={0.2} max={0.9}>
        <DirectionsSheet
          job={job}
          pickupPhase={pickupPhase}
          destinationName={destinationName}
          nav={nav}
          busy={busy}
          now={platform.clock.now()}
          inBrowser={platform.name === "web"}
          onConfirmArrival={() => void navigation.confirmArrival()}
          onDismissArrival={() => navigation.dismissArrival()}
          onPermission={(action) =>
            void (action === "openSettings" ? navigation.openSettings() : navigation.requestPermission())
          }
          onGoogleMaps={() => void handOvers.openDirections(stop.address, stop.lat, stop.lng, vehicleType)}
        />
      </DraggableSheet>
    </div>
  );
}
