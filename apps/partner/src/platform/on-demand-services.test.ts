/*
 * Checks that on-demand services stay out of reach until their module has loaded, are then made
 * lazily and once each, and that a failed load can be repeated. Most tests wrap fake first-screen
 * services and a hand-written loader, so they decide when and whether the module arrives. The last
 * one runs the browser's platform with its own loader.
 */
import { describe, expect, it } from "vitest";
import { FakeImagePicker, FakeLocationSource, FakePushClient, fakePlatform } from "./platform-test-kit";
import { withOnDemandServices, type FirstScreenServices, type OnDemandFactories } from "./on-demand-services";
import { webPlatform } from "./web";

/**
 * Copies the fields by name, so the on-demand services that `fakePlatform` also carries are left
 * out.
 */
function firstScreen(): FirstScreenServices {
  const { name, secureStore, lifecycle, haptics, urlLauncher, clock, systemBack, systemBars, network } =
    fakePlatform();
  return { name, secureStore, lifecycle, haptics, urlLauncher, clock, systemBack, systemBars, network };
}

/** Factories that note what they made. */
function countingFactories() {
  const made: string[] = [];
  // The name is noted when the returned factory runs, not when it is wrapped, so `made` shows the
  // order of creation.
  const noted =
    <T>(name: string, make: () => T) =>
    () => {
      made.push(name);
      return make();
    };
  const factories: OnDemandFactories = {
    alertSound: noted("alertSound", () => ({ play: () => undefined })),
    imagePicker: noted("imagePicker", () => new FakeImagePicker()),
    location: noted("location", () => new FakeLocationSource()),
    push: noted("push", () => new FakePushClient()),
    batteryOptimisation: noted("batteryOptimisation", () => null),
  };
  return { factories, made };
}

describe("withOnDemandServices", () => {
  it("refuses a service read before its module has loaded", () => {
    // A promise that never settles keeps the platform in its loading state for the whole test.
    const platform = withOnDemandServices(firstScreen(), () => new Promise(() => {}));
    void platform.loadOnDemandServices();
    expect(() => platform.location).toThrow("The device's location service is used before it has loaded");
    expect(() => platform.push).toThrow(/push service is used before/);
  });

  it("makes each service on its first read only, and the same one every time after", async () => {
    const { factories, made } = countingFactories();
    const platform = withOnDemandServices(firstScreen(), async () => factories);
    await platform.loadOnDemandServices();
    // Loading fetches the factories but calls none of them.
    expect(made).toEqual([]);

    const location = platform.location;
    expect(platform.location).toBe(location);
    void platform.alertSound;
    // "location" was read twice yet appears once: the second read got the stored object.
    expect(made).toEqual(["location", "alertSound"]);
  });

  it("loads the module once however often it is asked, and again after a failed download", async () => {
    const { factories } = countingFactories();
    let downloads = 0;
    const platform = withOnDemandServices(firstScreen(), async () => {
      downloads++;
      if (downloads === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return factories;
    });
    await expect(platform.loadOnDemandServices()).rejects.toThrow("Failed to fetch");
    // The failure cleared the remembered promise, so the first of these calls starts download 2
    // and the second shares it. The later call finds the factories in place, which makes two
    // downloads for four calls.
    await Promise.all([platform.loadOnDemandServices(), platform.loadOnDemandServices()]);
    await platform.loadOnDemandServices();
    expect(downloads).toBe(2);
    expect(platform.imagePicker).toBeInstanceOf(FakeImagePicker);
  });

  it("keeps the first screen's services readable from the start", () => {
    const first = firstScreen();
    const platform = withOnDemandServices(first, () => new Promise(() => {}));
    expect(platform.secureStore).toBe(first.secureStore);
    expect(platform.systemBars).toBe(first.systemBars);
  });
});

describe("webPlatform", () => {
  it("brings the browser's own push client, fed by the event stream, once loaded", async () => {
    const platform = webPlatform();
    await platform.loadOnDemandServices();
    expect(platform.push.fedByEventStream).toBe(true);
    expect(await platform.location.openAppSettings()).toBe(false);
    expect(platform.batteryOptimisation, "a browser has no battery optimisation").toBeNull();
  });
});
