import { QueryClient } from "@tanstack/react-query";
import type { AuthController } from "@torvy/core";
import { signedInUserId } from "../state/session/session";

/** Failed feeds stay failed until a screen retries them; nothing reloads behind the partner's back. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false, staleTime: Infinity },
      mutations: { retry: false },
    },
  });
}

/**
 * Runs `forget` whenever the signed-in user's id changes, inside the auth store's own update, so nothing of the
 * previous user (feeds, a tab asked for) reaches a screen of the next. Returns the function that stops it.
 */
export function clearOnUserChange(auth: Pick<AuthController, "state" | "subscribe">, forget: () => void) {
  let userId = signedInUserId(auth.state);
  return auth.subscribe((next) => {
    const nextId = signedInUserId(next);
    if (nextId === userId) return;
    userId = nextId;
    forget();
  });
}
