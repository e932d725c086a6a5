import { Haptics as CapacitorHaptics, ImpactStyle } from "@capacitor/haptics";
import type { Haptics } from "./platform";

function vibrate(ms: number): void {
  // Browsers without vibration (desktop, iOS Safari) simply stay silent.
  if (typeof navigator.vibrate === "function") navigator.vibrate(ms);
}

export const webHaptics: Haptics = {
  heavyImpact: () => vibrate(40),
  mediumImpact: () => vibrate(20),
  selectionClick: () => vibrate(8),
};

function ignoreFailure(action: Promise<void>): void {
  action.catch(() => undefined);
}

export const nativeHaptics: Haptics = {
  heavyImpact: () => ignoreFailure(CapacitorHaptics.impact({ style: ImpactStyle.Heavy })),
  mediumImpact: () => ignoreFailure(CapacitorHaptics.impact({ style: ImpactStyle.Medium })),
  selectionClick: () => ignoreFailure(CapacitorHaptics.selectionChanged()),
};
