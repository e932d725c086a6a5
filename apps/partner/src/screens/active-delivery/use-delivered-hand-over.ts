import { useEffect, type ReactNode } from "react";
import { useAppScope } from "../../app/scope-hooks";
import type { Job } from "../../data/models/jobs";
import type { RootNavigator } from "../../navigation/root-navigator";

/** Where the active delivery screen leaves to once the delivery has gone through; the app supplies it. */
export interface DeliveryExits {
  successScreen(job: Job): ReactNode;
}

/**
 * When a delivery goes through, whatever is open above the screen (a sheet, the issue screen) is closed and
 * the screen itself makes way for the success screen.
 */
export function useDeliveredHandOver(
  navigator: RootNavigator,
  routeName: string,
  exits: DeliveryExits,
): void {
  const { delivery } = useAppScope();
  useEffect(
    () =>
      delivery.subscribe((next, previous) => {
        if (next.deliverSeq <= previous.deliverSeq || next.delivered === null) return;
        navigator.popUntil(routeName);
        void navigator.replace(exits.successScreen(next.delivered));
      }),
    [delivery, navigator, routeName, exits],
  );
}
