import type { QueryClient } from "@tanstack/react-query";
import type { AuthController, PartnerEvent } from "@torvy/core";
import type { DeliveryController } from "../state/delivery/delivery-controller";
import type { SessionController } from "../state/session/session";
import { unreachable } from "../data/models/closed-set";
import type { AppLifecycle, PushClient, PushMessage } from "../platform/platform";
import { onUserIdChange, signedInUserId } from "../state/session/session";

/** What the event stream needs to do; the core's `EventStream` is one. */
export interface EventSource {
  start(onEvent: (event: PartnerEvent) => void): void;
  stop(): void;
}

/**
 * Keeps the partner's event stream open while someone is signed in and the app is in front. An event is only a
 * nudge to look again: polling stays the source of truth and works the same when the stream is down.
 */
export function followPartnerEvents(deps: {
  readonly auth: Pick<AuthController, "state" | "subscribe">;
  readonly lifecycle: AppLifecycle;
  readonly stream: EventSource;
  readonly onEvent: (event: PartnerEvent) => void;
  /** Keeps the stream open while the app is hidden: in the browser it is push's only way in. */
  readonly inBackground?: boolean;
}): () => void {
  let userId = signedInUserId(deps.auth.state);
  let foreground = true;
  let open = false;
  const update = () => {
    const wanted = userId !== null && (foreground || deps.inBackground === true);
    if (wanted === open) return;
    open = wanted;
    if (wanted) deps.stream.start(deps.onEvent);
    else deps.stream.stop();
  };
  const stopAuth = onUserIdChange(deps.auth, (nextId) => {
    // Another account gets a stream of its own.
    if (open) {
      deps.stream.stop();
      open = false;
    }
    userId = nextId;
    update();
  });
  const stopLifecycle = deps.lifecycle.subscribe((event) => {
    foreground = event === "resumed";
    update();
  });
  update();
  return () => {
    stopAuth();
    stopLifecycle();
    if (open) deps.stream.stop();
    open = false;
  };
}

/**
 * What each wake-up makes the app look at again: the notification list, the profile (a reviewer decided, so a
 * waiting partner sees the outcome without a tap), or the offers and the job.
 */
export function partnerEventHandler(deps: {
  readonly session: Pick<SessionController, "load">;
  readonly delivery: Pick<DeliveryController, "wake">;
  readonly queryClient: Pick<QueryClient, "invalidateQueries">;
  /** Where a notification goes on as a push, for a push client fed by the stream. */
  readonly push?: Pick<PushClient, "receiveFromStream">;
}): (event: PartnerEvent) => void {
  return (event) => {
    switch (event.name) {
      case "notification":
        // Support replies and privacy steps come as notifications: an open ticket shows the answer, and the
        // privacy screen a ready archive, without a reload.
        void deps.queryClient.invalidateQueries({ queryKey: ["notifications"] });
        void deps.queryClient.invalidateQueries({ queryKey: ["tickets"] });
        void deps.queryClient.invalidateQueries({ queryKey: ["ticket"] });
        void deps.queryClient.invalidateQueries({ queryKey: ["privacy-requests"] });
        deps.push?.receiveFromStream(pushMessageOf(event));
        return;
      case "profile":
        void deps.session.load();
        return;
      // Its "offer" or "job" event comes beside it and wakes the delivery controller.
      case "push":
        deps.push?.receiveFromStream(pushMessageOf(event));
        return;
      case "offer":
      case "job":
      case "unknown":
        deps.delivery.wake();
        return;
      default:
        return unreachable(event.name);
    }
  };
}

/** A notification event as a push message: its texts, and its data (link, ids) as text. */
export function pushMessageOf(event: PartnerEvent): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(event.data)) {
    if (typeof value === "string") data[key] = value;
  }
  return { data, title: data["title"], body: data["body"] };
}
