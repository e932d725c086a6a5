import type { AuthController, Me, OtpChallenge } from "@torvy/core";
import type { AccountRepo } from "../../data/repos/account-repo";
import type { SessionController } from "./session";

export interface PhoneChangeDeps {
  readonly account: Pick<AccountRepo, "requestPhoneChange" | "verifyPhoneChange">;
  readonly auth: Pick<AuthController, "userUpdated">;
  readonly session: Pick<SessionController, "load">;
}

/** Sends a code to the new number, given as its ten digits. */
export function sendPhoneChangeCode(deps: PhoneChangeDeps, tenDigits: string): Promise<OtpChallenge> {
  return deps.account.requestPhoneChange(`+91${tenDigits}`);
}

/**
 * Moves the account to the number the challenge's code was sent to. The signed-in user takes the new number at
 * once; the profile reloads behind it.
 */
export async function verifyPhoneChange(
  deps: PhoneChangeDeps,
  challengeId: string,
  code: string,
): Promise<Me> {
  const me = await deps.account.verifyPhoneChange(challengeId, code);
  deps.auth.userUpdated(me);
  void deps.session.load();
  return me;
}
