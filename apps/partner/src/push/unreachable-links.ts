import type { AuthController } from "@torvy/core";
import { onUserIdChange, signedInUserId, type SessionController, type Stage } from "../state/session/session";
import type { DeepLinks } from "./deep-links";

/** Stages whose partner never sees the main shell; a link waiting for it is dropped there. */
const stagesWithoutShell: ReadonlySet<Stage> = new Set(["apply", "pending", "changesRequested", "suspended"]);

/**
 * Drops the waiting link when it cannot be meant for the partner now signed in: the account's stage has no main
 * shell, or another account takes over the phone (a link held before the first sign-in is kept for it).
 */
export function dropUnreachableLinks(deps: {
  readonly links: Pick<DeepLinks, "dropPending">;
  readonly session: Pick<SessionController, "subscribe">;
  readonly auth: Pick<AuthController, "state" | "subscribe">;
}): () => void {
  const stopStage = deps.session.subscribe((next, prev) => {
    if (next.stage !== prev.stage && stagesWithoutShell.has(next.stage)) deps.links.dropPending();
  });
  let hadUser = signedInUserId(deps.auth.state) !== null;
  const stopUser = onUserIdChange(deps.auth, (userId) => {
    if (hadUser) deps.links.dropPending();
    hadUser = userId !== null;
  });
  return () => {
    stopStage();
    stopUser();
  };
}
