import { BatteryOptimization } from "@capawesome-team/capacitor-android-battery-optimization";
import type { BatteryOptimisation } from "./platform";

/** Reads and opens Android's battery optimisation for this app; it asks for no permission. */
export const nativeBatteryOptimisation: BatteryOptimisation = {
  async status() {
    try {
      const { enabled } = await BatteryOptimization.isBatteryOptimizationEnabled();
      return enabled ? "restricted" : "unrestricted";
    } catch {
      return "unknown";
    }
  },
  async openSettings() {
    try {
      await BatteryOptimization.openBatteryOptimizationSettings();
      return true;
    } catch {
      return false;
    }
  },
};
