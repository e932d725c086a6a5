import { QueryClientContext, type QueryClient } from "@tanstack/react-query";
import type { AuthController, AuthState, CoreScope, EventStream } from "@torvy/core";
import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from "react";
import { useStore } from "zustand";
import type { PartnerRepo } from "../data/repos/partner-repo";
import type { SosQueue } from "../data/sos-queue";
import { DestinationsProvider, type Destinations } from "../navigation/destinations";
import { NavigatorProvider } from "../navigation/navigator-hooks";
import type { RequestedTab } from "../navigation/requested-tab";
import type { RootNavigator } from "../navigation/root-navigator";
import type { Platform } from "../platform/platform";
import type { SystemBarStyler } from "../platform/system-bar-styler";
import type { DeepLinks } from "../push/deep-links";
import type { PushService } from "../push/push";
import type { DeliveryController } from "../state/delivery/delivery-controller";
import type { DeliveryState } from "../state/delivery/delivery-state";
import type { SessionController, SessionState } from "../state/session/session";
import type { Toaster } from "../ui/feedback/toaster";
import { SelectionClickProvider } from "../ui/kit/haptics";
import { ActionToasterProvider } from "../hooks/use-action";
import { LanguageProvider } from "../i18n/use-words";
import type { Language } from "../i18n/language";

// What screens know of the app: the scope's shape and the hooks that read it. It imports nothing else of app/,
// so a screen that uses it does not depend on the app that composes it.

/** What only a signed-in partner uses, built once its module has loaded. */
export interface SignedInServices {
  readonly repo: PartnerRepo;
  readonly sosQueue: SosQueue;
  readonly session: SessionController;
  readonly delivery: DeliveryController;
  /** A tab of the main shell asked for from outside it (`requestedTabProvider`). */
  readonly requestedTab: RequestedTab;
  readonly queryClient: QueryClient;
  /** The device's push messaging for the signed-in partner: registered after sign-in, removed on sign-out. */
  readonly push: PushService;
  /** The backend's live updates: whether they are connected, and a reconnection without the wait. */
  readonly eventStream: Pick<EventStream, "connected" | "reconnectNow" | "onConnectionChange">;
  /** The profile's sign-out: offline first, then push, then the session. */
  signOutFromProfile(): Promise<void>;
  dispose(): void;
}

/** Whether the signed-in services have joined the scope, and the one way to bring them. */
export interface SignedInLoader {
  readonly ready: boolean;
  /** Loads and builds them once; a failed load may be asked for again. */
  load(): Promise<void>;
  /** Called once they are ready. */
  subscribe(listener: () => void): () => void;
}

/**
 * Everything the app shares, built once: services, controllers and the feeds' query cache. The signed-in
 * services' fields may be read only once `signedIn.ready` holds, which every signed-in screen can count on.
 */
export interface AppScope extends Omit<SignedInServices, "dispose"> {
  readonly platform: Platform;
  readonly core: CoreScope;
  readonly auth: AuthController;
  readonly signedIn: SignedInLoader;
  readonly systemBarStyle: SystemBarStyler;
  /** The root navigator: pages, sheets and dialogs above the root gate. */
  readonly navigator: RootNavigator;
  /** Where the screens on that navigator can go. */
  readonly destinations: Destinations;
  /** Opens push and notification links, holding one that arrives before the main shell. */
  readonly deepLinks: DeepLinks;
  /** The one toast of this app. */
  readonly toaster: Toaster;
  /** The language the app speaks, chosen by the partner. */
  readonly language: Language;
  /** The light haptic click of a button tap. */
  readonly selectionClick: () => void;
  /** The sign-out a partner asks for (leaving the wizard, the review screens). */
  signOutOnRequest(): Promise<void>;
  dispose(): void;
}

const ScopeContext = createContext<AppScope | null>(null);

/** Hands the scope, its query cache, its navigator, its destinations, its toaster and its button click to every screen below. */
export function ScopeProvider({ scope, children }: { scope: AppScope; children: ReactNode }) {
  // The same provider before and after the signed-in services arrive, so nothing below is built again.
  const queryClient = useReadyOf(scope) ? scope.queryClient : undefined;
  return createElement(
    ScopeContext.Provider,
    { value: scope },
    createElement(
      QueryClientContext.Provider,
      { value: queryClient },
      createElement(
        NavigatorProvider,
        { value: scope.navigator },
        createElement(
          DestinationsProvider,
          { value: scope.destinations },
          createElement(
            ActionToasterProvider,
            { value: scope.toaster },
            createElement(
              SelectionClickProvider,
              { value: scope.selectionClick },
              createElement(LanguageProvider, { language: scope.language, children }),
            ),
          ),
        ),
      ),
    ),
  );
}

/** Whether the scope's signed-in services have loaded; re-renders once they have. */
export function useSignedInReady(): boolean {
  return useReadyOf(useAppScope());
}

function useReadyOf({ signedIn }: AppScope): boolean {
  return useSyncExternalStore(
    (listener) => signedIn.subscribe(listener),
    () => signedIn.ready,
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
  // As `meProvider` selects it; the session's module stays out of the first screen's script.
  return useSessionState((state) => state.me);
}

/** The profile extras (`meExtrasProvider`); re-renders only when they change. */
export function useMeExtras() {
  // As `meExtrasProvider` selects it.
  return useSessionState((state) => state.extras);
}

/** The scope's `PartnerRepo`. */
export function usePartnerRepo(): PartnerRepo {
  return useAppScope().repo;
}

/** The partner's live work (`deliveryProvider`), or the part of it that `selector` picks. */
export function useDelivery<T>(selector: (state: DeliveryState) => T): T {
  return useStore(useAppScope().delivery.storeApi, selector);
}
