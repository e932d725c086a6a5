import { expect, type APIRequestContext } from "@playwright/test";
import {
  ApiClient,
  ApiException,
  AuthApi,
  SecureTokenStore,
  type AuthSession,
  type Json,
  type OtpChallenge,
} from "@torvy/core";
import { FakeSecureStore } from "@torvy/core/testing";

/** Core's API client for one signed-in account, talking to the running local backend. */
export interface ApiSession {
  readonly client: ApiClient;
  readonly authApi: AuthApi;
  readonly session: AuthSession;
}

/**
 * Signs in with the code the development backend returns, as the sign-in flow does, and keeps the tokens. Every
 * call is a new device; the backend lets a number ask for a code only every so often, so a second device waits.
 */
export async function signInThroughApi(baseURL: string | undefined, mobile: string): Promise<ApiSession> {
  if (!baseURL) throw new Error("The Playwright config sets baseURL to the local backend");
  const tokens = new SecureTokenStore("partner", new FakeSecureStore());
  const client = new ApiClient({ baseUrl: baseURL, tokenStore: tokens, fetch: asPhone });
  const authApi = new AuthApi(client);
  const challenge = await requestCode(authApi, `+91${mobile}`);
  expect(challenge.devCode, "the development backend tells the code").toMatch(/^\d{6}$/);
  const session = await authApi.verifyOtp(challenge.challengeId, challenge.devCode!);
  client.accessToken = session.accessToken;
  await tokens.writeRefreshToken(session.refreshToken);
  return { client, authApi, session };
}

/** The app runs in the phone's web view, whose user agent names the device. */
export const phoneUserAgent =
  "Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/124.0.0.0 Mobile Safari/537.36";

const asPhone: typeof fetch = (input, init) => {
  const headers = new Headers(init?.headers);
  headers.set("User-Agent", phoneUserAgent);
  return fetch(input, { ...init, headers });
};

async function requestCode(authApi: AuthApi, destination: string): Promise<OtpChallenge> {
  try {
    return await authApi.requestOtp(destination, "partner");
  } catch (error) {
    const waitS =
      error instanceof ApiException && error.code === "OTP_RESEND_TOO_SOON"
        ? error.details["retryAfterS"]
        : null;
    if (typeof waitS !== "number") throw error;
    await new Promise((resolve) => setTimeout(resolve, waitS * 1000 + 250));
    return authApi.requestOtp(destination, "partner");
  }
}

const signedIn = new Map<string, Promise<ApiSession>>();

/** One signed-in device per number for a whole test file, so the file asks each number for a code once. */
export function sessionOf(baseURL: string | undefined, mobile: string): Promise<ApiSession> {
  let session = signedIn.get(mobile);
  if (!session) {
    session = signInThroughApi(baseURL, mobile);
    signedIn.set(mobile, session);
    session.catch(() => signedIn.delete(mobile));
  }
  return session;
}

/** Calls the backend's development control API and returns the answer's `data`. */
export async function dev(request: APIRequestContext, path: string, body?: Json): Promise<Json> {
  const answer =
    body === undefined
      ? await request.get(`/__dev${path}`)
      : await request.post(`/__dev${path}`, { data: body });
  expect(answer.ok(), `/__dev${path} answered ${answer.status()}: ${await answer.text()}`).toBe(true);
  return ((await answer.json()) as { data: Json }).data;
}
