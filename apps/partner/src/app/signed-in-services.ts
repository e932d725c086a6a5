import type { QueryClient } from "@tanstack/react-query";
import { EventStream } from "@torvy/core";
import { PartnerRepo } from "../data/repos/partner-repo";
import { SosQueue } from "../data/sos-queue";
import { RequestedTab } from "../navigation/requested-tab";
import { parseDeepLink, type DeepLink } from "../push/deep-link";
import { dropUnreachableLinks } from "../push/unreachable-links";
import { PushService } from "../push/push";
import { openTappedLink } from "../push/tapped-link";
import { createDeliveryController, type DeliveryController } from "../state/delivery/delivery-controller";
import { SessionController, onUserIdChange, signedInUserId } from "../state/session/session";
import { followPartnerEvents, partnerEventHandler } from "./partner-events";
import { refreshProfileOnResume } from "./profile-on-resume";
import { createQueryClient } from "./query-client";
import type { BaseScope } from "./base-scope";
import type { SignedInServices } from "./scope-hooks";
import { signOutFromProfile } from "./sign-out";
import { browserOnline, startSosFlush } from "./sos-flush";

/**
 * What only a signed-in partner uses: the repositories, the session and the delivery controller, the feeds'
 * cache, the event stream, push and the SOS queue. The app loads this module while the splash shows, so the sign-in
 * flow and the session restore do not wait for it.
 */
export function createSignedInServices(base: BaseScope): SignedInServices {
  const { core, platform, options } = base;
  const queryClient = createQueryClient();
  const requestedTab = new RequestedTab();
  // Subscribed before any signed-in screen exists, so the cache is empty before one re-renders and nothing of
  // the previous user (feeds, a tab asked for) reaches a screen of the next.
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
    toaster: base.toaster,
    haptics: platform.haptics,
    alertSound: platform.alertSound,
    lifecycle: platform.lifecycle,
    clock: platform.clock,
    uuid: () => crypto.randomUUID(),
    language: base.language,
  });
  const eventStream = new EventStream({ client: core.apiClient, fetch: options.fetch });
  const stopEvents = followPartnerEvents({
    auth: core.auth,
    lifecycle: platform.lifecycle,
    stream: eventStream,
    onEvent: partnerEventHandler({ session, delivery, queryClient, push: platform.push }),
    inBackground: platform.push.fedByEventStream,
  });
  // A link the app was launched with, or a notification tapped, goes to the deep links held since start-up:
  // they keep it until the main shell is up.
  const push = new PushService({
    client: platform.push,
    devices: core.authApi,
    handlers: {
      foreground: (deepLink) =>
        lookAgain({ queryClient, delivery }, parseDeepLink(deepLink, { appOrigin: options.appOrigin })),
      open: (deepLink) =>
        void openTappedLink(deepLink, { deepLinks: base.deepLinks, delivery, appOrigin: options.appOrigin }),
      signedInUserId: () => signedInUserId(core.auth.state),
    },
  });
  // Whatever ended the session, the device stops hearing for the account that left; a sign-out the partner
  // asked for has already told the backend.
  const stopForgettingDevice = onUserIdChange(core.auth, (userId) => {
    if (userId === null) void push.forgetDevice();
  });
  const stopProfileRefresh = refreshProfileOnResume({ lifecycle: platform.lifecycle, session });
  const stopDroppingLinks = dropUnreachableLinks({ links: base.deepLinks, session, auth: core.auth });
  // The provider above the screens is a plain context, so the cache is mounted here, as its provider would.
  queryClient.mount();
  return {
    repo,
    sosQueue,
    session,
    delivery,
    requestedTab,
    queryClient,
    push,
    eventStream,
    signOutFromProfile: () => signOutFromProfile({ auth: core.auth, session, push }),
    dispose() {
      stopClearing();
      stopForgettingDevice();
      stopEvents();
      stopProfileRefresh();
      stopSosFlush();
      stopDroppingLinks();
      delivery.dispose();
      session.dispose();
      queryClient.unmount();
      queryClient.clear();
    },
  };
}

/**
 * A push that arrives while the app is in front changes no screen: the notification list loads again, and an
 * offer or a change to the job makes the delivery controller look at once.
 */
function lookAgain(
  services: { readonly queryClient: QueryClient; readonly delivery: Pick<DeliveryController, "wake"> },
  link: DeepLink | null,
): void {
  void services.queryClient.invalidateQueries({ queryKey: ["notifications"] });
  if (link?.target === "offers" || link?.target === "activeJob") services.delivery.wake();
}
