import {
  currentFixTimeoutMs,
  distanceFiltered,
  fixOfPosition,
  withinMs,
  type GeoFix,
  type LocationAccess,
  type LocationSource,
} from "./location";

/** A browser forgets a "prompt" only by asking; "denied" it keeps until the person changes the site settings. */
function accessOf(state: PermissionState): LocationAccess {
  switch (state) {
    case "granted":
      return "granted";
    case "prompt":
      return "denied";
    case "denied":
      return "deniedForever";
    default:
      return "unavailable";
  }
}

/**
 * Location in the browser, over `navigator.geolocation` and the Permissions API. A browser cannot tell that
 * the phone's location service is off (it then simply gives no fix) and cannot open any settings page.
 */
export function webLocationSource(
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
  permissions: Permissions | undefined = globalThis.navigator?.permissions,
): LocationSource {
  const fixWithin = (ms: number) =>
    withinMs(
      new Promise<GeoFix | null>((resolve) => {
        if (geolocation === undefined) return resolve(null);
        geolocation.getCurrentPosition(
          (position) => resolve(fixOfPosition(position)),
          () => resolve(null),
          { enableHighAccuracy: true, timeout: ms, maximumAge: 0 },
        );
      }),
      // The browser's own limit does not count the time its permission prompt stays open.
      ms,
    );

  async function permission(): Promise<PermissionState | null> {
    if (geolocation === undefined || permissions === undefined) return null;
    return (await permissions.query({ name: "geolocation" })).state;
  }

  return {
    async check() {
      try {
        const state = await permission();
        return state === null ? "unavailable" : accessOf(state);
      } catch {
        return "unavailable";
      }
    },

    async request() {
      try {
        if (geolocation === undefined) return "unavailable";
        const before = await permission();
        if (before === "denied") return "deniedForever";
        if (before === "granted") return "granted";
        // Asking for a position is the browser's only way to show its prompt.
        const fix = await fixWithin(currentFixTimeoutMs);
        const state = await permission();
        if (state !== null) return accessOf(state);
        return fix !== null ? "granted" : "unavailable";
      } catch {
        return "unavailable";
      }
    },

    async current() {
      try {
        return await fixWithin(currentFixTimeoutMs);
      } catch {
        return null;
      }
    },

    watch(onFix) {
      if (geolocation === undefined) return () => undefined;
      const passOn = distanceFiltered(onFix);
      let id: number | null = null;
      try {
        id = geolocation.watchPosition(
          (position) => {
            const fix = fixOfPosition(position);
            if (fix !== null) passOn(fix);
          },
          // A lost signal or a time-out: the watch goes on and the next fix comes when it comes.
          () => undefined,
          { enableHighAccuracy: true, maximumAge: 0 },
        );
      } catch {
        return () => undefined;
      }
      return () => {
        if (id !== null) geolocation.clearWatch(id);
        id = null;
      };
    },

    async openAppSettings() {
      return false;
    },

    async openLocationSettings() {
      return false;
    },
  };
}
