import type { Platform } from "./platform";
import { backendOrigin } from "./url-launcher";
import { webPlatform } from "./web";

/**
 * Whether the page runs inside the Android shell: its bridge is on the page before any script of ours, and
 * Capacitor's own check looks for the same object. Asking it directly keeps Capacitor's runtime out of the first
 * screen's script; it loads with the native side.
 */
const insideAndroidShell = () => Boolean((globalThis as { androidBridge?: unknown }).androidBridge);

/**
 * The device services for where the app runs; the Android side's plugin code loads only there. `baseUrl` is the
 * backend the app talks to, whose links the browser may open even over plain http.
 */
export async function createPlatform(baseUrl: string | undefined): Promise<Platform> {
  if (insideAndroidShell()) {
    const [{ nativePlatform }, { capNativeTextScale }] = await Promise.all([
      import("./native"),
      import("./native-text-scale"),
    ]);
    await capNativeTextScale();
    return nativePlatform(import.meta.env.VITE_PUSH_MESSAGING === "fcm");
  }
  return webPlatform(backendOrigin(baseUrl));
}
