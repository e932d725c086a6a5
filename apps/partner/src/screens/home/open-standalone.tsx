import { destinations } from "../../app/destinations";
import { rootNavigator } from "../../navigation/root-navigator";

/** Pushes the orders or earnings tab as a page of its own, on the app's light background. */
export function openStandalone(tab: "orders" | "earnings"): Promise<unknown> {
  const view =
    tab === "orders"
      ? destinations.ordersTab({ standalone: true })
      : destinations.earningsTab({ standalone: true });
  return rootNavigator.push(view);
}
