import type { AppLifecycle } from "../platform/platform";
import type { SessionController, Stage } from "../state/session/session";

/** Stages that wait on someone else's decision, whose outcome the partner should see on coming back. */
const waitingStages: ReadonlySet<Stage> = new Set<Stage>(["pending", "changesRequested", "suspended"]);

/**
 * Reloads the profile when the app comes back to the foreground while the partner waits on a review, so a
 * decision made meanwhile shows at once even when the event stream did not get through.
 */
export function refreshProfileOnResume(deps: {
  readonly lifecycle: AppLifecycle;
  readonly session: Pick<SessionController, "state" | "load">;
}): () => void {
  return deps.lifecycle.subscribe((event) => {
    if (event === "resumed" && waitingStages.has(deps.session.state.stage)) void deps.session.load();
  });
}
