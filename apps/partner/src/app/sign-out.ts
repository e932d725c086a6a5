import { AuthStatus, type AuthState } from "@torvy/core";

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
