import type { AuthController, PartnerEvent } from "@torvy/core";
import type { AppLifecycle } from "../platform/platform";
import { signedInUserId } from "../state/session/session";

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
}): () => void {
  let userId = signedInUserId(deps.auth.state);
  let foreground = true;
  let open = false;
  const update = () => {
    const wanted = userId !== null && foreground;
    if (wanted === open) return;
    open = wanted;
    if (wanted) deps.stream.start(deps.onEvent);
    else deps.stream.stop();
  };
  const stopAuth = deps.auth.subscribe((next) => {
    const nextId = signedInUserId(next);
    if (nextId === userId) return;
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
