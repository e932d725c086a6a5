import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import type { AuthController, AuthState, CoreScope } from "@torvy/core";
import { createContext, createElement, useContext, type ReactNode } from "react";
import { useStore } from "zustand";
import type { PartnerRepo } from "../data/repos/partner-repo";
import type { SosQueue } from "../data/sos-queue";
import { DestinationsProvider, type Destinations } from "../navigation/destinations";
import { NavigatorProvider } from "../navigation/navigator-hooks";
import type { RequestedTab } from "../navigation/requested-tab";
import type { RootNavigator } from "../navigation/root-navigator";
import type { Platform } from "../platform/platform";
import type { SystemBarStyler } from "../platform/system-bar-styler";
import type { PushService } from "../push/push";
import type { DeliveryController } from "../state/delivery/delivery-controller";
import type { DeliveryState } from "../state/delivery/delivery-state";
import {
  meExtrasProvider,
  meProvider,
  type SessionController,
  type SessionState,
} from "../state/session/session";
import type { Toaster } from "../ui/feedback/toaster";
import { SelectionClickProvider } from "../ui/kit/haptics";
import { ActionToasterProvider } from "../hooks/use-action";

// What screens know of the app: the scope's shape and the hooks that read it. It imports nothing else of app/,
// so a screen that uses it does not depend on the app that composes it.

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
  /** Where the screens on that navigator can go. */
  readonly destinations: Destinations;
  /** The one toast of this app. */
  readonly toaster: Toaster;
  /** The light haptic click of a button tap. */
  readonly selectionClick: () => void;
  /** The sign-out a partner asks for (leaving the wizard, the review screens). */
  signOutOnRequest(): Promise<void>;
  /** The profile's sign-out: offline first, then push, then the session. */
  signOutFromProfile(): Promise<void>;
  dispose(): void;
}

const ScopeContext = createContext<AppScope | null>(null);

/** Hands the scope, its query cache, its navigator, its destinations, its toaster and its button click to every screen below. */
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
        createElement(
          DestinationsProvider,
          { value: scope.destinations },
          createElement(
            ActionToasterProvider,
            { value: scope.toaster },
            createElement(SelectionClickProvider, { value: scope.selectionClick }, children),
          ),
        ),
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
