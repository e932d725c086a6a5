import { Suspense, useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { AuthStatus, type AuthState } from "@torvy/core";
import { CrossFade } from "../ui/motion/cross-fade";
import { useAppScope, useAuthState, useSignedInReady, type AppScope } from "./scope-hooks";
import { PreAuthFlow } from "../screens/auth/pre-auth-flow";
import { SplashScreen } from "../screens/splash/splash-screen";
import { manualSignOut } from "./sign-out";
import { signedInScreen, type TopScreen } from "./stage-routing";
import type { SessionState } from "../state/session/session";
import { useNavigator } from "../navigation/navigator-hooks";
import { NavigatorHost } from "../navigation/navigator-host";
import { type RootNavigator } from "../navigation/root-navigator";
import { ToastHost } from "../ui/feedback/toaster";
import { RecoverableErrorBoundary } from "../ui/feedback/error-boundary";
import { offlineSpec } from "../ui/feedback/load-error-view";
import { StateView } from "../ui/feedback/state-view";
import { retryFailedScreens } from "./lazy-screen";
import styles from "./app.module.css";
import { useLanguage } from "../i18n/use-words";

/**
 * However quickly the session is restored, the splash stays this long, counted from the start of the page: the
 * page paints its own copy of the splash before the app's script has even arrived.
 */
export const splashMinimumMs = 1800;

const isSignedIn = (state: AuthState) => state.status === AuthStatus.signedIn && state.user !== null;

/** The app object: the phone-width frame, the navigator with the root gate under it in the error boundary, and the toasts. */
export function TorvyPartnerApp() {
  const { platform, systemBarStyle, navigator, toaster } = useAppScope();
  useEffect(() => systemBarStyle.show(), [systemBarStyle]);
  const { locale } = useLanguage();
  // Screen readers and the browser's hyphenation follow the page's language.
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  return (
    <div className={styles.backdrop}>
      <div className={styles.column}>
        <RecoverableErrorBoundary onRetry={retryFailedScreens}>
          <NavigatorHost navigator={navigator} systemBack={platform.systemBack}>
            <RootGate />
          </NavigatorHost>
        </RecoverableErrorBoundary>
        <ToastHost toaster={toaster} />
      </div>
    </div>
  );
}

/**
 * Decides the top-level screen from the signed-in state and the account stage, and returns the navigator to
 * its first route whenever that decision changes.
 */
export function RootGate() {
  const scope = useAppScope();
  const language = useLanguage();
  const navigator = useNavigator();
  const [splashDone, setSplashDone] = useState(false);
  const [showExpired, setShowExpired] = useState(false);
  const [resubmit, setResubmit] = useState(false);
  const auth = useAuthState((state) => state);
  const [createdWith] = useState(auth);
  const seenStatus = useRef(createdWith.status);
  const servicesReady = useSignedInReady();
  const registerPush = usePushRegistration(scope, isSignedIn(createdWith), servicesReady);

  useEffect(() => {
    const timer = setTimeout(() => setSplashDone(true), Math.max(0, splashMinimumMs - performance.now()));
    return () => clearTimeout(timer);
  }, []);

  useEffect(
    () =>
      followStatus(scope, seenStatus, (next, previous) => {
        if (previous === AuthStatus.signedIn && next === AuthStatus.signedOut) {
          setShowExpired(!manualSignOut.requested);
          setResubmit(false);
          manualSignOut.requested = false;
          scope.toaster.hide();
        }
        if (next === AuthStatus.signedIn && previous !== AuthStatus.signedIn) registerPush();
        resetStack(navigator);
      }),
    [scope, navigator, registerPush],
  );

  const [servicesFailed, setServicesFailed] = useState(false);
  const signedIn = isSignedIn(auth);
  // Already on its way since start-up; asked for again after a failed download, once the partner retries.
  useEffect(() => {
    if (!signedIn || servicesReady || servicesFailed) return;
    scope.signedIn.load().catch(() => setServicesFailed(true));
  }, [scope, signedIn, servicesReady, servicesFailed]);

  useEffect(() => {
    if (!servicesReady) return;
    return scope.session.subscribe((next: SessionState, previous: SessionState) => {
      if (next.stage === previous.stage) return;
      if (next.stage !== "changesRequested") setResubmit(false);
      resetStack(navigator);
    });
  }, [scope, navigator, servicesReady]);

  const session = useSessionOnceReady(scope, servicesReady);
  let screen: TopScreen;
  if (!splashDone || auth.status === AuthStatus.unknown) {
    screen = { identity: "splash", node: <SplashScreen /> };
  } else if (!signedIn) {
    screen = {
      identity: "preauth",
      node: <PreAuthFlow showExpired={showExpired} onExpiredAck={() => setShowExpired(false)} />,
    };
  } else if (servicesFailed) {
    screen = {
      identity: "failed",
      node: (
        <StateView spec={offlineSpec(language)} onPrimary={() => setServicesFailed(false)} busy={false} />
      ),
    };
  } else if (session === null) {
    // The signed-in part of the app is still on its way: the splash goes on.
    screen = { identity: "splash", node: <SplashScreen /> };
  } else {
    screen = signedInScreen(
      { stage: session.stage, me: session.me, loading: session.loading, error: session.error, resubmit },
      {
        load: () => void scope.session.load(),
        ackApproved: () => scope.session.ackApproved(),
        startResubmit: () => setResubmit(true),
        leaveResubmit: () => setResubmit(false),
        openHelp: () => void navigator.push(scope.destinations.helpCentre()),
      },
    );
  }

  return (
    <CrossFade identity={screen.identity}>
      <Suspense fallback={<div className={styles.loadingPage} />}>{screen.node}</Suspense>
    </CrossFade>
  );
}

/** The session's state once the signed-in services have loaded; null until then. */
function useSessionOnceReady(scope: AppScope, ready: boolean): SessionState | null {
  const subscribe = useCallback(
    (listener: () => void) => (ready ? scope.session.subscribe(listener) : () => undefined),
    [scope, ready],
  );
  return useSyncExternalStore(subscribe, () => (ready ? scope.session.state : null));
}

/**
 * Registers push for a partner who has signed in: at once for a gate created with one already signed in, and
 * through the returned function for a sign-in that lands later, even before the gate has subscribed. Push is
 * one of the signed-in services, so a registration asked for before they have loaded waits for them.
 */
function usePushRegistration(scope: AppScope, signedInAtCreation: boolean, servicesReady: boolean) {
  const owed = useRef(signedInAtCreation);
  const registerWhenReady = useCallback(() => {
    if (!owed.current || !scope.signedIn.ready) return;
    owed.current = false;
    // A partner who signed out while the services were on their way has nothing to register.
    if (isSignedIn(scope.auth.state)) void scope.push.register();
  }, [scope]);
  useEffect(() => {
    if (servicesReady) registerWhenReady();
  }, [servicesReady, registerWhenReady]);
  return useCallback(() => {
    owed.current = true;
    registerWhenReady();
  }, [registerWhenReady]);
}

/** Dialogs, sheets and pages of the previous situation go; the root gate stays. */
function resetStack(navigator: RootNavigator) {
  if (navigator.canPop()) navigator.popToFirst();
}

/**
 * Calls `onChange` for every change of the signed-in status after the one in `seen`, including a change
 * that happened between the gate's first render and this subscription.
 */
function followStatus(
  scope: AppScope,
  seen: { current: AuthStatus },
  onChange: (next: AuthStatus, previous: AuthStatus) => void,
): () => void {
  const report = (next: AuthStatus) => {
    const previous = seen.current;
    if (next === previous) return;
    seen.current = next;
    onChange(next, previous);
  };
  const stop = scope.auth.subscribe((next) => report(next.status));
  report(scope.auth.state.status);
  return stop;
}
