import { ApiException, AuthStatus, type AuthState } from "@torvy/core";
import type { PushService } from "../push/push";
import type { SessionController } from "../state/session/session";

/**
 * Whether the coming sign-out was asked for by the partner. The root gate reads it when the status turns
 * signed out (asked for → welcome page, otherwise the session expired) and then clears it.
 */
export const manualSignOut = { requested: false };

/**
 * The sign-out a partner asks for (profile, leaving the wizard, review screens). A logout that leaves the
 * partner signed in takes the request back, so a later expiry still reads as one.
 */
export async function signOutOnRequest(auth: {
  logout(): Promise<void>;
  readonly state: AuthState;
}): Promise<void> {
  manualSignOut.requested = true;
  try {
    await auth.logout();
  } finally {
    if (auth.state.status !== AuthStatus.signedOut) manualSignOut.requested = false;
  }
}

export interface ProfileSignOutDeps {
  readonly auth: { logout(): Promise<void>; readonly state: AuthState };
  readonly session: Pick<SessionController, "state" | "setOnline">;
  readonly push: Pick<PushService, "unregister">;
}

/** The profile's sign-out: offline first, so no offer waits for a partner who has left; then push; then the session. */
export async function signOutFromProfile({ auth, session, push }: ProfileSignOutDeps): Promise<void> {
  if (session.state.me?.availability === "ONLINE") {
    try {
      await session.setOnline(false);
    } catch (error) {
      // Not being able to go offline never keeps a partner signed in.
      if (!(error instanceof ApiException)) throw error;
    }
  }
  await push.unregister();
  await signOutOnRequest(auth);
}
