import { call } from "./http-calls.ts";

/**
 * Signs a number in through the real code exchange of a development server; `phone` is ten digits.
 * A number can ask for a new code only every 30 seconds of the server's clock.
 */
export async function signIn(
  baseUrl: string,
  phone: string,
): Promise<{ accessToken: string; refreshToken: string; userId: string }> {
  const challenge = await postJson(baseUrl, "/auth/otp/request", {
    destination: `+91${phone}`,
    channel: "SMS",
    portal: "partner",
  });
  const session = await postJson(baseUrl, "/auth/otp/verify", {
    challengeId: challenge.challengeId,
    code: challenge.devCode,
  });
  const user = session.user as { id: string };
  return {
    accessToken: String(session.accessToken),
    refreshToken: String(session.refreshToken),
    userId: user.id,
  };
}

async function postJson(baseUrl: string, path: string, body: unknown): Promise<Record<string, unknown>> {
  const answer = await call(baseUrl, "POST", path, { body });
  const data = answer.body?.data as Record<string, unknown> | undefined;
  if (answer.status < 200 || answer.status > 299 || !data) {
    throw new Error(`${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  }
  return data;
}
