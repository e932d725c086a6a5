import { createCoreScope, EventStream } from "@torvy/core";
import { PartnerRepo } from "../data/repos/partner-repo";
import { SosQueue, type SosStorage } from "../data/sos-queue";
import { RequestedTab } from "../navigation/requested-tab";
import { RootNavigator } from "../navigation/root-navigator";
import type { Platform } from "../platform/platform";
import { SystemBarStyler } from "../platform/system-bar-styler";
import { PushService } from "../push/push";
import { createDeliveryController } from "../state/delivery/delivery-controller";
import { SessionController, onUserIdChange } from "../state/session/session";
import { appBarStyle } from "../theme/bar-styles";
import { Toaster } from "../ui/feedback/toaster";
import { followPartnerEvents, partnerEventHandler } from "./partner-events";
import { refreshProfileOnResume } from "./profile-on-resume";
import { createDestinations } from "./destinations";
import { createQueryClient } from "./query-client";
import type { AppScope } from "./scope-hooks";
import { signOutFromProfile, signOutOnRequest } from "./sign-out";
import { browserOnline, startSosFlush } from "./sos-flush";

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
  const session = new SessionController({
    auth: core.auth,
    profile: repo.profile,
    jobs: repo.jobs,
    sosQueue,
  });
  const stopSosFlush = startSosFlush({
    auth: core.auth,
    repo: repo.jobs,
    queue: sosQueue,
    onOnline: options.onOnline ?? browserOnline,
  });
  const delivery = createDeliveryController({
    auth: core.auth,
    session,
    jobs: repo.jobs,
    support: repo.support,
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
    systemBarStyle: new SystemBarStyler(options.platform.systemBars, appBarStyle),
    queryClient,
    navigator,
    destinations: createDestinations(navigator),
    toaster,
    selectionClick: () => options.platform.haptics.selectionClick(),
    signOutOnRequest: () => signOutOnRequest(core.auth),
    signOutFromProfile: () => signOutFromProfile({ auth: core.auth, session, push }),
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
