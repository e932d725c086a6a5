import { App } from "@capacitor/app";
import type { SystemBackSource } from "./platform";

/** Android's back button; listening to it turns off the WebView's own history back. */
export const nativeSystemBack: SystemBackSource = {
  subscribe(onBack) {
    const handle = App.addListener("backButton", () => onBack());
    return () => void handle.then((h) => h.remove());
  },
  leaveApp() {
    void App.exitApp();
  },
};
