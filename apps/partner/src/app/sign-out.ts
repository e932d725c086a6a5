/**
 * Whether the coming sign-out was asked for by the partner. The root gate reads it when the status turns
 * signed out (asked for → welcome page, otherwise the session expired) and then clears it.
 */
export const manualSignOut = { requested: false };

/** The sign-out a partner asks for (profile, leaving the wizard, review screens). */
export async function signOutOnRequest(auth: { logout(): Promise<void> }): Promise<void> {
  manualSignOut.requested = true;
  await auth.logout();
}
