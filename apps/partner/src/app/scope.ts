import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import {
  createCoreScope,
  EventStream,
  type AuthController,
  type AuthState,
  type CoreScope,
} from "@torvy/core";
import { createContext, createElement, useContext, type ReactNode } from "react";
import { useStore } from "zustand";
import { PartnerRepo } from "../data/repos/partner-repo";
import { SosQueue, type SosStorage } from "../data/sos-queue";
import type { Platform } from "../platform/platform";
import { PushService } from "../push/push";
import { createQueryClient } from "./query-client";
import {
  SessionController,
  meExtrasProvider,
  meProvider,
  onUserIdChange,
  type SessionState,
} from "../state/session/session";
import { SystemBarStyler } from "./system-bar-style";
import { followPartnerEvents, partnerEventHandler } from "./partner-events";
import { refreshProfileOnResume } from "./profile-on-resume";
import { browserOnline, startSosFlush } from "./sos-flush";
import { createDeliveryController, type DeliveryController } from "../state/delivery/delivery-controller";
import type { DeliveryState } from "../state/delivery/delivery-state";
import { Toaster } from "../ui/feedback/toaster";
import { RootNavigator } from "../navigation/root-navigator";
import { NavigatorProvider } from "../navigation/navigator-hooks";
import { SelectionClickProvider } from "../ui/kit/haptics";
import { RequestedTab } from "../state/shell/requested-tab";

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
}

/** Everything the app shares, built once: services, controllers and the feeds' query cache. */
export interface AppScope {
  readonly platform: Platform;
  readonly core: CoreScope;
  readonly auth: AuthController;
  readonly repo: PartnerRepo;
  readonly sosQueue: SosQueue;
  readonly session: SessionController;
  readonly delivery: DeliveryController;
  readonly push: PushService;
  /** A tab of the main shell asked for from outside it (`requestedTabProvider`). */
  readonly requestedTab: RequestedTab;
  readonly systemBarStyle: SystemBarStyler;
  readonly queryClient: QueryClient;
  /** The root navigator: pages, sheets and dialogs above the root gate. */
  readonly navigator: RootNavigator;
  /** The one toast of this app. */
  readonly toaster: Toaster;
  /** The light haptic click of a button tap. */
  readonly selectionClick: () => void;
  dispose(): void;
}

export function createAppScope(options: AppScopeOptions): AppScope {
  const core = createCoreScope({
    portal: options.portal,
    secureStore: options.platform.secureStore,
    baseUrl: options.baseUrl,
    release: options.release ?? false,
    fetch: options.fetch,
  });
  const queryClient = createQueryClient();
  const navigator = new RootNavigator();
  const toaster = new Toaster();
  const requestedTab = new RequestedTab();
  // Subscribed before anything else, React included, so the cache is empty before any screen re-renders and
  // nothing of the previous user (feeds, a tab asked for) reaches a screen of the next.
  const stopClearing = onUserIdChange(core.auth, () => {
    queryClient.clear();
    requestedTab.clear();
  });
  const repo = new PartnerRepo(core.apiClient);
  const sosQueue = new SosQueue({ storage: options.sosStorage });
  const session = new SessionController({ auth: core.auth, repo, sosQueue });
  const stopSosFlush = startSosFlush({
    auth: core.auth,
    repo,
    queue: sosQueue,
    onOnline: options.onOnline ?? browserOnline,
  });
  const delivery = createDeliveryController({
    auth: core.auth,
    session,
    repo,
    toaster,
    haptics: options.platform.haptics,
    alertSound: options.platform.alertSound,
    lifecycle: options.platform.lifecycle,
    clock: options.platform.clock,
    uuid: () => crypto.randomUUID(),
  });
  const stopEvents = followPartnerEvents({
    auth: core.auth,
    lifecycle: options.platform.lifecycle,
    stream: new EventStream({ client: core.apiClient, fetch: options.fetch }),
    onEvent: partnerEventHandler({ session, delivery, queryClient }),
  });
  const stopProfileRefresh = refreshProfileOnResume({ lifecycle: options.platform.lifecycle, session });
  const push = new PushService({ client: options.platform.push, devices: core.authApi });
  return {
    platform: options.platform,
    core,
    auth: core.auth,
    repo,
    sosQueue,
    session,
    delivery,
    push,
    requestedTab,
    systemBarStyle: new SystemBarStyler(options.platform.systemBars),
    queryClient,
    navigator,
    toaster,
    selectionClick: () => options.platform.haptics.selectionClick(),
    dispose() {
      stopClearing();
      stopEvents();
      stopProfileRefresh();
      stopSosFlush();
      delivery.dispose();
      session.dispose();
      queryClient.clear();
      toaster.hide();
      core.dispose();
    },
  };
}

const ScopeContext = createContext<AppScope | null>(null);

/** Hands the scope, its query cache, its navigator and its button click to every screen below. */
export function ScopeProvider({ scope, children }: { scope: AppScope; children: ReactNode }) {
  return createElement(
    ScopeContext.Provider,
    { value: scope },
    createElement(
      QueryClientProvider,
      { client: scope.queryClient },
      createElement(
        NavigatorProvider,
        { value: scope.navigator },
        createElement(SelectionClickProvider, { value: scope.selectionClick }, children),
      ),
    ),
  );
}

export function useAppScope(): AppScope {
  const scope = useContext(ScopeContext);
  if (scope === null) throw new Error("useAppScope needs a ScopeProvider above it");
  return scope;
}

/** The signed-in state of `AuthController`, or the part of it that `selector` picks. */
export function useAuthState<T>(selector: (state: AuthState) => T): T {
  return useStore(useAppScope().auth.storeApi, selector);
}

/** The state of the `SessionController`, or the part of it that `selector` picks. */
export function useSessionState<T>(selector: (state: SessionState) => T): T {
  return useStore(useAppScope().session.storeApi, selector);
}

/** The partner profile (`meProvider`); re-renders only when the profile itself changes. */
export function useMe() {
  return useSessionState(meProvider);
}

/** The profile extras (`meExtrasProvider`); re-renders only when they change. */
export function useMeExtras() {
  return useSessionState(meExtrasProvider);
}

/** The scope's `PartnerRepo`. */
export function usePartnerRepo(): PartnerRepo {
  return useAppScope().repo;
}

/** The partner's live work (`deliveryProvider`), or the part of it that `selector` picks. */
export function useDelivery<T>(selector: (state: DeliveryState) => T): T {
  return useStore(useAppScope().delivery.storeApi, selector);
}
