import { createCoreScope } from "@torvy/core";
import type { SosStorage } from "../data/sos-queue";
import { RootNavigator } from "../navigation/root-navigator";
import type { Platform } from "../platform/platform";
import { SystemBarStyler } from "../platform/system-bar-styler";
import { DeepLinks } from "../push/deep-links";
import { appBarStyle } from "../theme/bar-styles";
import { Toaster } from "../ui/feedback/toaster";
import { apiErrorText } from "../i18n/api-error-text";
import { Language, type LocaleStore } from "../i18n/language";
import { loadCatalog } from "../i18n/load-catalog";
import { followProfileLanguage, sendLanguage } from "./profile-language";
import { createDestinations } from "./destinations";
import type { AppScope, SignedInServices } from "./scope-hooks";
import { signOutOnRequest } from "./sign-out";

export interface AppScopeOptions {
  /** Fixed for the whole run; names the stored refresh token and goes with every code request. */
  readonly portal: string;
  readonly platform: Platform;
  /** The build's `API_BASE_URL`; left out, the built-in production address. */
  readonly baseUrl?: string;
  /** Release builds accept only a secure, non-local base URL. */
  readonly release?: boolean;
  readonly fetch?: typeof fetch;
  /** Where queued emergency alerts outlive a restart; left out, they are kept in memory only. */
  readonly sosStorage?: SosStorage | null;
  /** The device coming back online; left out, the browser's `online` event. */
  readonly onOnline?: (listener: () => void) => () => void;
  /** The app's own origin: a link given as a whole address is followed only on it. */
  readonly appOrigin?: string;
  /** Where the chosen language is kept on the device; left out, it lasts as long as the scope. */
  readonly localeStore?: LocaleStore | null;
}

/** What the signed-in services are built from. */
export interface BaseScope extends Pick<
  AppScope,
  "core" | "platform" | "toaster" | "deepLinks" | "language"
> {
  readonly options: AppScopeOptions;
}

/** Builds the signed-in services; the app gets it from a module it loads on the way. */
export type SignedInFactory = (base: BaseScope) => SignedInServices;

/**
 * The scope as far as the sign-in flow and the session restore need it; the signed-in services join it when
 * `make` has run (`signedIn.load`). Until then their fields throw: no screen that uses them is shown before.
 */
export function createBaseScope(
  options: AppScopeOptions,
  make: () => SignedInFactory | Promise<SignedInFactory>,
): AppScope {
  const core = createCoreScope({
    portal: options.portal,
    secureStore: options.platform.secureStore,
    baseUrl: options.baseUrl,
    release: options.release ?? false,
    fetch: options.fetch,
  });
  const navigator = new RootNavigator();
  const language = new Language({ load: loadCatalog, store: options.localeStore ?? null });
  const toaster = new Toaster((error) => apiErrorText(error, language));
  const stopFollowingProfileLanguage = followProfileLanguage(core.auth, language);
  const stopSendingLanguage = sendLanguage(core.apiClient, language);
  const destinations = createDestinations(navigator, language);
  // Held from the first moment, so a link the app was opened with waits through sign-in and start-up.
  const deepLinks = new DeepLinks({
    navigator,
    destinations,
    signedIn: () => loaded(),
    parse: { appOrigin: options.appOrigin },
  });
  const base: BaseScope = { core, platform: options.platform, toaster, deepLinks, language, options };

  let services: SignedInServices | null = null;
  let loading: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const loaded = (): SignedInServices => {
    if (services === null) throw new Error("The signed-in services are used before they have loaded");
    return services;
  };
  const attach = (create: SignedInFactory) => {
    services ??= create(base);
    for (const listener of listeners) listener();
  };
  const load = (): Promise<void> => {
    if (services !== null) return Promise.resolve();
    if (loading !== null) return loading;
    const made = make();
    if (typeof made === "function") {
      attach(made);
      return Promise.resolve();
    }
    loading = made.then(attach, (error: unknown) => {
      // A failed download may be tried again.
      loading = null;
      throw error;
    });
    return loading;
  };

  return {
    platform: options.platform,
    core,
    auth: core.auth,
    systemBarStyle: new SystemBarStyler(options.platform.systemBars, appBarStyle),
    navigator,
    destinations,
    deepLinks,
    toaster,
    language,
    selectionClick: () => options.platform.haptics.selectionClick(),
    signedIn: {
      get ready() {
        return services !== null;
      },
      load,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    get push() {
      return loaded().push;
    },
    get eventStream() {
      return loaded().eventStream;
    },
    get repo() {
      return loaded().repo;
    },
    get sosQueue() {
      return loaded().sosQueue;
    },
    get session() {
      return loaded().session;
    },
    get delivery() {
      return loaded().delivery;
    },
    get requestedTab() {
      return loaded().requestedTab;
    },
    get queryClient() {
      return loaded().queryClient;
    },
    // Leaving the wizard or a review screen: the device is unregistered while the session can still say so.
    signOutOnRequest: async () => {
      await services?.push.unregister();
      await signOutOnRequest(core.auth);
    },
    signOutFromProfile: () => loaded().signOutFromProfile(),
    dispose() {
      stopFollowingProfileLanguage();
      stopSendingLanguage();
      services?.dispose();
      toaster.hide();
      core.dispose();
    },
  };
}
