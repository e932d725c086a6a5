/**
 * Signs a number in through the real code exchange of a development server; `phone` is ten digits.
 * A number can ask for a new code only every 30 seconds of the server's clock.
 */
export async function signIn(
  baseUrl: string,
  phone: string,
): Promise<{ accessToken: string; refreshToken: string; userId: string }> {
  const challenge = await postJson(baseUrl, "/api/v1/auth/otp/request", {
    destination: `+91${phone}`,
    channel: "SMS",
    portal: "partner",
  });
  const session = await postJson(baseUrl, "/api/v1/auth/otp/verify", {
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
  const res = await fetch(`${baseUrl}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { data?: Record<string, unknown> };
  if (!res.ok || !json.data) throw new Error(`${path} answered ${res.status}: ${JSON.stringify(json)}`);
  return json.data;
}
