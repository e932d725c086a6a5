import type { Offer } from "@torvy/core";
import { LazyOfferMiniMap } from "../lazy-previews";

/** The offer's mini map, for offers with pickup coordinates; the sheet shows at once and the map fills in. */
export function OfferMapSlot({ offer }: { readonly offer: Offer }) {
  return <LazyOfferMiniMap offer={offer} />;
}
