import { SystemBars, SystemBarsStyle } from "@capacitor/core";
import type { SystemBars as SystemBarsPort } from "./platform";

/** The icons of Android's status and navigation bars, through Capacitor's own system-bars plugin. */
export const nativeSystemBars: SystemBarsPort = {
  setStyle({ icons }) {
    // The plugin names a style after the background it suits: "Light" gives dark icons.
    const style = icons === "dark" ? SystemBarsStyle.Light : SystemBarsStyle.Dark;
    // Bars that cannot be restyled leave the app as it is.
    SystemBars.setStyle({ style }).catch(() => undefined);
  },
};
