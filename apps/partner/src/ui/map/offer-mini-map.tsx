/*
 * Draws a still map centred on an offer's pickup point with a single restaurant pin, leaving all
 * the drawing to TorvyMap.
 */
import type { Offer } from "@torvy/core";
import { TorvyMap } from "./torvy-map";
import { useWords } from "../../i18n/use-words";
import mapWords from "../../i18n/catalogs/map/en.json";

export const offerMapHeight = 132;

/** The offer's restaurant on a small still map; nothing when the offer has no pickup coordinates. */
export function OfferMiniMap({ offer }: { readonly offer: Offer }) {
  const t = useWords(mapWords);
  // Compared with null rather than tested for truth, so a coordinate of 0 still gets its map; one
  // missing half is enough to draw nothing.
  if (offer.pickupLat === null || offer.pickupLng === null) return null;
  const pickup = { lat: offer.pickupLat, lng: offer.pickupLng };
  return (
    <TorvyMap
      center={pickup}
      zoom={14}
      pins={[
        { point: pickup, kind: "restaurant", label: t("map.pickupPin", { restaurant: offer.outletName }) },
      ]}
      interactive={false}
      height={offerMapHeight}
      cornerRadius={18}
      border
      compactBanner
      semanticLabel={t("map.pickupOnly", { restaurant: offer.outletName })}
    />
  );
}
