import { AppLauncher } from "@capacitor/app-launcher";
import { Geolocation, type PermissionStatus } from "@capacitor/geolocation";
import { AndroidSettings, NativeSettings } from "capacitor-native-settings";
import {
  currentFixTimeoutMs,
  distanceFiltered,
  fixOfPosition,
  withinMs,
  type LocationAccess,
  type LocationSource,
} from "./location";

/** Precise or approximate, always or while in use: both guide. "denied" is Android's "don't ask again". */
function accessOf(status: PermissionStatus): LocationAccess {
  if (status.location === "granted" || status.coarseLocation === "granted") return "granted";
  if (status.location === "denied") return "deniedForever";
  return "denied";
}

// The plugin answers a permission question with these errors while the phone's location service is off.
const serviceOffCodes = new Set(["OS-PLUG-GLOC-0007", "OS-PLUG-GLOC-0017"]);

function failureAccess(error: unknown): LocationAccess {
  const code = typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === "string" && serviceOffCodes.has(code) ? "serviceOff" : "unavailable";
}

/** Opens a system settings screen by its intent action. */
async function openSettingsAction(action: string): Promise<boolean> {
  try {
    return (await AppLauncher.openUrl({ url: action })).completed;
  } catch {
    return false;
  }
}

/** Location inside the Android shell, over the Capacitor geolocation plugin. */
export const nativeLocationSource: LocationSource = {
  async check() {
    try {
      return accessOf(await Geolocation.checkPermissions());
    } catch (error) {
      return failureAccess(error);
    }
  },

  async request() {
    try {
      const status = await Geolocation.checkPermissions();
      if (accessOf(status) !== "denied") return accessOf(status);
      return accessOf(await Geolocation.requestPermissions({ permissions: ["location", "coarseLocation"] }));
    } catch (error) {
      return failureAccess(error);
    }
  },

  current() {
    return withinMs(
      Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: currentFixTimeoutMs,
        maximumAge: 0,
      }).then(fixOfPosition),
      currentFixTimeoutMs,
    );
  },

  watch(onFix) {
    const passOn = distanceFiltered(onFix);
    let stopped = false;
    let id: string | null = null;
    const clear = (watchId: string) => void Geolocation.clearWatch({ id: watchId }).catch(() => undefined);
    Geolocation.watchPosition(
      { enableHighAccuracy: true, maximumAge: 0, interval: 1000, minimumUpdateInterval: 1000 },
      (position, error) => {
        // Errors inside the stream are dropped; the watch goes on.
        if (stopped || (error !== undefined && error !== null) || position === null) return;
        const fix = fixOfPosition(position);
        if (fix !== null) passOn(fix);
      },
    ).then(
      (watchId) => {
        // Stopped before the plugin handed out the id: clear it now.
        if (stopped) clear(watchId);
        else id = watchId;
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      if (id !== null) clear(id);
      id = null;
    };
  },

  // The per-app page needs this app's package name in the intent, which the launcher plugin cannot pass.
  async openAppSettings() {
    try {
      return (await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails })).status;
    } catch {
      return false;
    }
  },

  openLocationSettings: () => openSettingsAction("android.settings.LOCATION_SOURCE_SETTINGS"),
};
