import { useEffect } from "react";
import { destinationsFor } from "../../app/destinations";
import { useAppScope } from "../../app/scope-hooks";
import type { RootNavigator } from "../../navigation/root-navigator";

/**
 * When a delivery goes through, whatever is open above the screen (a sheet, the issue screen) is closed and
 * the screen itself makes way for the success screen.
 */
export function useDeliveredHandOver(navigator: RootNavigator, routeName: string): void {
  const { delivery } = useAppScope();
  useEffect(
    () =>
      delivery.subscribe((next, previous) => {
        if (next.deliverSeq <= previous.deliverSeq || next.delivered === null) return;
        navigator.popUntil(routeName);
        void navigator.replace(destinationsFor(navigator).successScreen(next.delivered));
      }),
    [delivery, navigator, routeName],
  );
}
