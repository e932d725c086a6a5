/*
 * Checks how `nativeLocationSource` turns the geolocation plugin's answers, errors and watch
 * callbacks into access words, fixes and booleans. The geolocation, launcher and settings plugins
 * are replaced by mocks: a test scripts what the plugin says, calls the source, then looks at the
 * result or at the calls that reached the mock. The mocks are shared by the whole file, so their
 * recorded calls are wiped before each test.
 */
import { AppLauncher } from "@capacitor/app-launcher";
import { Geolocation, type PermissionStatus, type Position } from "@capacitor/geolocation";
import { AndroidSettings, NativeSettings } from "capacitor-native-settings";
import type * as NativeSettingsModule from "capacitor-native-settings";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nativeLocationSource } from "./native-location";

// `clearWatch` needs a body that returns a promise: the source chains `.catch` on the result,
// which would throw on the undefined a bare `vi.fn()` gives.
vi.mock("@capacitor/geolocation", () => ({
  Geolocation: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    getCurrentPosition: vi.fn(),
    watchPosition: vi.fn(),
    clearWatch: vi.fn(async () => undefined),
  },
}));
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: { openUrl: vi.fn() } }));
// The real module is spread in so that `AndroidSettings` keeps its own values, which both the
// source and the last test read.
vi.mock("capacitor-native-settings", async (importOriginal) => ({
  ...(await importOriginal<typeof NativeSettingsModule>()),
  NativeSettings: { openAndroid: vi.fn() },
}));

const plugin = vi.mocked(Geolocation);
const status = (location: string, coarseLocation = location) =>
  ({ location, coarseLocation }) as PermissionStatus;
const failure = (code: string) => Object.assign(new Error("plugin"), { code });

beforeEach(() => vi.clearAllMocks());

describe("nativeLocationSource", () => {
  it.each([
    [status("granted"), "granted"],
    [status("denied", "granted"), "granted"],
    [status("prompt"), "denied"],
    [status("prompt-with-rationale"), "denied"],
    [status("denied"), "deniedForever"],
    [failure("OS-PLUG-GLOC-0007"), "serviceOff"],
    [failure("OS-PLUG-GLOC-0002"), "unavailable"],
    [new Error("not implemented"), "unavailable"],
  ])("checks %j as %s", async (answer, access) => {
    // Error rows reject and the others resolve. For `status("denied", "granted")` the approximate
    // grant is looked at before the precise denial, so the answer is "granted"; with both denied
    // it is "deniedForever".
    if (answer instanceof Error) plugin.checkPermissions.mockRejectedValue(answer);
    else plugin.checkPermissions.mockResolvedValue(answer);
    expect(await nativeLocationSource.check()).toBe(access);
  });

  it("shows the system prompt only for a plain denial", async () => {
    plugin.checkPermissions.mockResolvedValue(status("denied"));
    expect(await nativeLocationSource.request()).toBe("deniedForever");
    // Has to come before the second half, where "prompt" maps to "denied" and the source does go
    // on to ask.
    expect(plugin.requestPermissions).not.toHaveBeenCalled();

    plugin.checkPermissions.mockResolvedValue(status("prompt"));
    plugin.requestPermissions.mockResolvedValue(status("granted"));
    expect(await nativeLocationSource.request()).toBe("granted");
  });

  it("gives no fix when the plugin fails", async () => {
    plugin.getCurrentPosition.mockRejectedValue(failure("OS-PLUG-GLOC-0010"));
    expect(await nativeLocationSource.current()).toBeNull();
  });

  it("clears a watch stopped before the plugin handed out its id", async () => {
    let handOut!: (id: string) => void;
    // The id is held back so that `stop` runs while the source has none; it can then only set its
    // flag, and the clearing is left to the later `then`.
    plugin.watchPosition.mockReturnValue(new Promise((resolve) => (handOut = resolve)));
    const stop = nativeLocationSource.watch(() => undefined);
    stop();
    handOut("w1");
    await vi.waitFor(() => expect(plugin.clearWatch).toHaveBeenCalledWith({ id: "w1" }));
  });

  it("passes on fixes, drops errors and stops passing once stopped", async () => {
    plugin.watchPosition.mockResolvedValue("w2");
    const lats: number[] = [];
    const stop = nativeLocationSource.watch((fix) => lats.push(fix.lat));
    // The stream callback is the second argument of `watchPosition`; index 0 is this test's own
    // call only because earlier calls were cleared.
    const callback = plugin.watchPosition.mock.calls[0]![1];
    const at = (latitude: number) =>
      ({ coords: { latitude, longitude: 77.6, accuracy: 5 }, timestamp: 1 }) as Position;
    callback(at(12.9));
    callback(null, failure("OS-PLUG-GLOC-0002"));
    // 0.0002 degrees of latitude is about 22 m, far enough for the distance filter to let this fix
    // through.
    callback(at(12.9002));
    // Gives the source's `then` its turn to store "w2". Without it `stop` would find no id, and
    // the clearing would come too late for the last expectation.
    await Promise.resolve();
    stop();
    callback(at(12.9004));
    expect(lats).toEqual([12.9, 12.9002]);
    expect(plugin.clearWatch).toHaveBeenCalledWith({ id: "w2" });
  });

  it("opens the location settings by their intent action, false when it cannot", async () => {
    const openUrl = vi.mocked(AppLauncher.openUrl);
    openUrl.mockResolvedValueOnce({ completed: true });
    expect(await nativeLocationSource.openLocationSettings()).toBe(true);
    expect(openUrl).toHaveBeenCalledWith({ url: "android.settings.LOCATION_SOURCE_SETTINGS" });
    openUrl.mockRejectedValueOnce(new Error("no activity"));
    expect(await nativeLocationSource.openLocationSettings()).toBe(false);
  });

  it("opens this app's own settings page, false when it cannot", async () => {
    const openAndroid = vi.mocked(NativeSettings.openAndroid);
    openAndroid.mockResolvedValueOnce({ status: true });
    expect(await nativeLocationSource.openAppSettings()).toBe(true);
    expect(openAndroid).toHaveBeenCalledWith({ option: AndroidSettings.ApplicationDetails });
    openAndroid.mockRejectedValueOnce(new Error("no activity"));
    expect(await nativeLocationSource.openAppSettings()).toBe(false);
  });
});
