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
