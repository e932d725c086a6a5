import { destinationsFor } from "../../app/destinations";
import type { RootNavigator } from "../../navigation/root-navigator";

/** Pushes the orders or earnings tab as a page of its own, on the app's light background. */
export function openStandalone(navigator: RootNavigator, tab: "orders" | "earnings"): Promise<unknown> {
  const destinations = destinationsFor(navigator);
  const view =
    tab === "orders"
      ? destinations.ordersTab({ standalone: true })
      : destinations.earningsTab({ standalone: true });
  return navigator.push(view);
}
