import type { Platform } from "./platform";

/** The device services only a signed-in partner uses; a platform keeps them out of the first screen's script. */
export type OnDemandServices = Pick<
  Platform,
  "alertSound" | "imagePicker" | "location" | "push" | "batteryOptimisation"
>;

/** How each of them is made, handed over by the module that is loaded on demand. */
export type OnDemandFactories = { readonly [K in keyof OnDemandServices]: () => OnDemandServices[K] };

/** The services every screen may use from the first one on. */
export type FirstScreenServices = Omit<Platform, keyof OnDemandServices | "loadOnDemandServices">;

/**
 * The platform `first` with the on-demand services as fields. `loadOnDemandServices` fetches the module with
 * their factories (a failed download may be asked for again), and each service is made the first time its
 * field is read. Reading one before the module has arrived throws: the signed-in part of the app loads them
 * together with itself, and nothing before it uses them.
 */
export function withOnDemandServices(
  first: FirstScreenServices,
  load: () => Promise<OnDemandFactories>,
): Platform {
  let factories: OnDemandFactories | null = null;
  let loading: Promise<void> | null = null;
  const made: Partial<OnDemandServices> = {};

  function service<K extends keyof OnDemandServices>(key: K): OnDemandServices[K] {
    if (factories === null) throw new Error(`The device's ${key} service is used before it has loaded`);
    const existing = made[key];
    if (existing !== undefined) return existing;
    const created = factories[key]();
    made[key] = created;
    return created;
  }

  return {
    ...first,
    get alertSound() {
      return service("alertSound");
    },
    get imagePicker() {
      return service("imagePicker");
    },
    get location() {
      return service("location");
    },
    get push() {
      return service("push");
    },
    get batteryOptimisation() {
      return service("batteryOptimisation");
    },
    loadOnDemandServices() {
      if (factories !== null) return Promise.resolve();
      loading ??= load().then(
        (loaded) => {
          factories = loaded;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}
