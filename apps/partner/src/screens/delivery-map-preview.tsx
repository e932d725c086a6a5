/*
 * Turns a job's two stops into pins, a connecting line and a fitted view for a map that cannot be
 * moved. Each stop may lack a point, so everything drawn is built from the points that exist, and
 * without any the preview disappears. A tap on the preview or on its button leads to the same
 * directions callback.
 */
import type { GeoPoint } from "@torvy/core";
import { useState } from "react";
import { Job } from "../data/models/jobs";
import { Icon } from "../ui/kit/icon";
import { TorvyMapStyle } from "../ui/map/map-style";
import type { TorvyMapLine, TorvyMapPin } from "../ui/map/map-types";
import { stopPoint } from "../ui/map/stop-points";
import { TorvyMap } from "../ui/map/torvy-map";
import styles from "./previews.module.css";
import { useWords } from "../i18n/use-words";
import mapWords from "../i18n/catalogs/map/en.json";

/**
 * Used for both the wrapper and the map inside it, so the two cannot drift apart.
 */
export const deliveryPreviewHeight = 168;

export interface DeliveryMapPreviewProps {
  readonly job: Job;
  /** Opens the turn-by-turn directions. */
  readonly onDirections: () => void;
}

/** The active job's restaurant and drop on a small still map, with the way into the directions. */
export function DeliveryMapPreview({ job, onDirections }: DeliveryMapPreviewProps) {
  // State instead of a ref object: when the button mounts, setting it causes another render, and
  // the map then receives the element its pins must keep clear of.
  const [directionsButton, setDirectionsButton] = useState<HTMLButtonElement | null>(null);
  const t = useWords(mapWords);
  const pickup = stopPoint(job.assignment.pickup);
  const drop = stopPoint(job.assignment.drop);
  // The map centres on the pickup, or on the drop if the pickup has no point.
  const first = pickup ?? drop;
  if (first === null) return null;
  const restaurantName = job.assignment.pickup.name;
  const pickupPhase = Job.inPickupPhase(job);

  const pins: TorvyMapPin[] = [];
  if (pickup)
    pins.push({
      point: pickup,
      kind: "restaurant",
      label: t("map.pickupPin", { restaurant: restaurantName }),
    });
  if (drop) pins.push({ point: drop, kind: "drop", label: t("map.dropPin") });
  // The line is straight from stop to stop, not a route, and needs both ends. It is muted during
  // the pickup phase and blue afterwards.
  const lines: TorvyMapLine[] =
    pickup && drop
      ? [
          {
            points: [pickup, drop],
            dashed: true,
            width: 3.5,
            color: pickupPhase ? TorvyMapStyle.muted : TorvyMapStyle.routeBlue,
          },
        ]
      : [];
  // The type predicate narrows the list to real points. With one known stop the map is fitted to
  // that one.
  const fitPoints = [pickup, drop].filter((p): p is GeoPoint => p !== null);

  return (
    <div className={styles.deliveryPreview} style={{ height: deliveryPreviewHeight }} onClick={onDirections}>
      <TorvyMap
        center={first}
        zoom={15}
        pins={pins}
        lines={lines}
        fitPoints={fitPoints}
        fitPadding={{ left: 48, top: 64, right: 48, bottom: 24 }}
        interactive={false}
        height={deliveryPreviewHeight}
        // The directions button takes the bottom left.
        attributionSide="right"
        keepPinsClearOf={[directionsButton]}
        compactBanner
        semanticLabel={
          pickupPhase ? t("map.pickupAndDrop", { restaurant: restaurantName }) : t("map.dropOnly")
        }
      />
      <button
        ref={setDirectionsButton}
        type="button"
        className={styles.directions}
        aria-label={t("map.openDirections")}
        onClick={(event) => {
          // The wrapper has the same click handler, so without this a press on the button would
          // bubble up and open the directions twice.
          event.stopPropagation();
          onDirections();
        }}
      >
        <Icon name="assistant_navigation" size={20} />
        {t("map.directions")}
      </button>
    </div>
  );
}
