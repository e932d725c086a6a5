import type { Offer } from "@torvy/core";

/** Where the offer's mini map goes, for offers with pickup coordinates. The map preview arrives later. */
export function OfferMapSlot(_props: { readonly offer: Offer }) {
  return null;
}
