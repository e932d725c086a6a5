/*
 * Starts each vibration through the Capacitor plugin without waiting for it; the rejection is
 * swallowed so that a failed one never surfaces as unhandled.
 */
import { Haptics as CapacitorHaptics, ImpactStyle } from "@capacitor/haptics";
import type { Haptics } from "./platform";

function ignoreFailure(action: Promise<void>): void {
  action.catch(() => undefined);
}

export const nativeHaptics: Haptics = {
  heavyImpact: () => ignoreFailure(CapacitorHaptics.impact({ style: ImpactStyle.Heavy })),
  mediumImpact: () => ignoreFailure(CapacitorHaptics.impact({ style: ImpactStyle.Medium })),
  selectionClick: () => ignoreFailure(CapacitorHaptics.selectionChanged()),
};
