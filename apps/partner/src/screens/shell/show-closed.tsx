/*
 * Turns the reason a job was closed into what the partner sees: a toast for a completed job, or a
 * full page for a cancelled, reassigned or failed one. It reads the closed job from the delivery
 * store, clears it, then acts through the toaster or the navigator.
 */
import { unreachable } from "../../data/models/closed-set";
import type { Destinations } from "../../navigation/destinations";
import type { RootNavigator } from "../../navigation/root-navigator";
import type { DeliveryController } from "../../state/delivery/delivery-controller";
import { EdgeSpec } from "../../ui/feedback/edge-spec";
import { StatePage } from "../../ui/feedback/state-view";
import type { Toaster } from "../../ui/feedback/toaster";
import type { Language } from "../../i18n/language";
import shellWords from "../../i18n/catalogs/shell/en.json";

/** Tells the partner, once, that the backend ended the active job. */
export function showClosed(
  delivery: DeliveryController,
  {
    navigator,
    toaster,
    destinations,
    language,
  }: {
    readonly navigator: RootNavigator;
    readonly toaster: Toaster;
    readonly destinations: Destinations;
    readonly language: Language;
  },
): void {
  const { closed, closedReason } = delivery.state;
  if (closed === null || closedReason === null) return;
  // Cleared before anything is shown, so a second call returns early; closed and closedReason were
  // read beforehand and stay usable.
  delivery.clearClosed();
  const orderNo = closed.assignment.publicOrderNo;
  let spec: EdgeSpec;
  switch (closedReason) {
    case "completed":
      toaster.success(language.translate(shellWords, "shell.closed.delivered", { orderNo }));
      return;
    case "cancelled":
      spec = EdgeSpec.cancelled(orderNo, language);
      break;
    case "reassigned":
      spec = EdgeSpec.reassigned(orderNo, language);
      break;
    case "failed":
      spec = EdgeSpec.unreachable(closed.recipientName, language);
      break;
    default:
      return unreachable(closedReason);
  }
  const toSupport = closedReason === "failed";
  // Pages pushed for the ended job go first, so closing the new page leads back to the shell. Only
  // a failed job's action goes to the help centre, replacing this page.
  navigator.popToFirst();
  void navigator.push((close) => (
    <StatePage
      spec={spec}
      onAction={() => (toSupport ? void navigator.replace(destinations.helpCentre()) : close())}
    />
  ));
}
