import { Capacitor } from "@capacitor/core";
import type { Platform } from "./platform";
import { webPlatform } from "./web";

/** The device services for where the app runs; the Android side's plugin code loads only there. */
export async function createPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const [{ nativePlatform }, { capNativeTextScale }] = await Promise.all([
      import("./native"),
      import("./native-text-scale"),
    ]);
    await capNativeTextScale();
    return nativePlatform();
  }
  return webPlatform();
}
