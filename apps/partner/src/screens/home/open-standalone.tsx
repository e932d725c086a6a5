import type { Destinations } from "../../navigation/destinations";
import type { RootNavigator } from "../../navigation/root-navigator";

/** Pushes the orders or earnings tab as a page of its own, on the app's light background. */
export function openStandalone(
  { navigator, destinations }: { readonly navigator: RootNavigator; readonly destinations: Destinations },
  tab: "orders" | "earnings",
): Promise<unknown> {
  const view =
    tab === "orders"
      ? destinations.ordersTab({ standalone: true })
      : destinations.earningsTab({ standalone: true });
  return navigator.push(view);
}
