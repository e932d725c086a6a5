import type { AuthController } from "@torvy/core";
import type { SosQueue, SosSender } from "../data/sos-queue";
import { onUserIdChange, signedInUserId } from "../state/session/session";

export interface SosFlushDeps {
  readonly auth: Pick<AuthController, "state" | "subscribe">;
  readonly repo: SosSender;
  readonly queue: Pick<SosQueue, "flush">;
  /** Calls the listener whenever the device reports it is online again; returns the function that stops. */
  readonly onOnline: (listener: () => void) => () => void;
  readonly log?: (line: string) => void;
}

/**
 * Sends the queued emergency alerts of the signed-in user as soon as that can work: when a user is signed in
 * (the app's start for a stored session included) and whenever the device comes back online. The session
 * also flushes after each profile load and each switch to online. Returns the function that stops.
 */
export function startSosFlush({ auth, repo, queue, onOnline, log }: SosFlushDeps): () => void {
  const write = log ?? ((line: string) => console.debug(line));
  const flush = () => {
    const userId = signedInUserId(auth.state);
    if (userId === null) return;
    queue.flush(repo, userId).catch((error: unknown) => write(`SOS flush failed: ${String(error)}`));
  };
  flush();
  const stopAuth = onUserIdChange(auth, flush);
  const stopOnline = onOnline(flush);
  return () => {
    stopAuth();
    stopOnline();
  };
}

/** The browser's (or WebView's) `online` event. */
export function browserOnline(listener: () => void): () => void {
  if (typeof window === "undefined") return () => undefined;
  window.addEventListener("online", listener);
  return () => window.removeEventListener("online", listener);
}
