import type { Offer } from "@torvy/core";
import { lazy, Suspense } from "react";
import type { Job } from "../data/models/jobs";
import styles from "./previews.module.css";

// Leaflet and its stylesheet travel in the map's own chunk: the screens around a map show at once and the map
// fills in when its chunk arrives, behind a grid of the same size.
const loadDeliveryPreview = () => import("./delivery-map-preview");
const loadOfferMiniMap = () => import("../ui/map/offer-mini-map");

const DeliveryMapPreview = lazy(() => loadDeliveryPreview().then((m) => ({ default: m.DeliveryMapPreview })));
const OfferMiniMap = lazy(() => loadOfferMiniMap().then((m) => ({ default: m.OfferMiniMap })));

const hasPoint = (lat: number | null, lng: number | null) => lat !== null && lng !== null;

export function LazyDeliveryMapPreview(props: { readonly job: Job; readonly onDirections: () => void }) {
  const { pickup, drop } = props.job.assignment;
  if (!hasPoint(pickup.lat, pickup.lng) && !hasPoint(drop.lat, drop.lng)) return null;
  return (
    <Suspense fallback={<div className={styles.placeholder} style={{ height: 168 }} />}>
      <DeliveryMapPreview {...props} />
    </Suspense>
  );
}

export function LazyOfferMiniMap({ offer }: { readonly offer: Offer }) {
  if (!hasPoint(offer.pickupLat, offer.pickupLng)) return null;
  return (
    <Suspense fallback={<div className={styles.placeholder} style={{ height: 132, borderRadius: 18 }} />}>
      <OfferMiniMap offer={offer} />
    </Suspense>
  );
}
