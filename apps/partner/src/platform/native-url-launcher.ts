/*
 * Opens links through the launcher plugin; one that `isLaunchable` refuses never reaches it, and a
 * rejection becomes false.
 */
import { AppLauncher } from "@capacitor/app-launcher";
import type { UrlLauncher } from "./platform";
import { isLaunchable } from "./url-launcher";

export const nativeUrlLauncher: UrlLauncher = {
  async launch(url) {
    if (!isLaunchable(url)) return false;
    try {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  },
};
