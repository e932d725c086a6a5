// Replaced by the temporary pages in this same change set.
export type ComingSoonFeature = "help" | "orders" | "earnings" | "profile" | "notifications" | "wallet";

export function ComingSoonPage(_props: { readonly feature: ComingSoonFeature }) {
  return null;
}
