import { StatusBar, Style } from "@capacitor/status-bar";
import type { SystemBars } from "./platform";

/** The icons of Android's status bar. */
export const nativeSystemBars: SystemBars = {
  setStyle({ icons }) {
    // The plugin names a style after the background it suits: "Light" gives dark icons.
    const style = icons === "dark" ? Style.Light : Style.Dark;
    // A bar that cannot be restyled leaves the app as it is.
    StatusBar.setStyle({ style }).catch(() => undefined);
  },
};
