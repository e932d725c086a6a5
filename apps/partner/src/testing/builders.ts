import { PartnerMe, type Json } from "@torvy/core";

/** A profile as the backend sends it, read the way the app reads it. */
export function profile(json: Json): PartnerMe {
  return PartnerMe.fromJson({ id: "p1", fullName: "Ravi Kumar", ...json });
}
