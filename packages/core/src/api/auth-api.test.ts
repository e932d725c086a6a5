/*
 * Drives AuthApi through a real ApiClient while msw answers at the HTTP level, so the checks see
 * the JSON bodies and URLs that leave the client and the models built from the answers. A test
 * registers its answer first, calls the method, then compares what the handler recorded. The
 * client reads its refresh token through a SecureTokenStore on a fake secure store, which lets a
 * test plant or inspect stored values directly.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { http, HttpResponse, type JsonBodyType } from "msw";
import { setupServer } from "msw/node";
import { FakeSecureStore } from "../testing/fake-secure-store";
import { ApiClient } from "./api-client";
import { AuthApi } from "./auth-api";
import { SecureDeviceId } from "./device-id";
import { SecureTokenStore } from "./token-store";

const base = "https://api.test";
const api = (path: string) => `${base}/api/v1${path}`;
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: "error" }));
// Drops the handlers a test added with server.use, so its answers can't serve the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function setup() {
  const secure = new FakeSecureStore();
  const client = new ApiClient({ baseUrl: base, tokenStore: new SecureTokenStore("partner", secure) });
  client.accessToken = "tok";
  return { api: new AuthApi(client), secure };
}

/** Answers `path` with `data` and remembers the JSON body it received. */
function answering(
  method: "post" | "put" | "patch" | "get" | "delete",
  path: string,
  data: JsonBodyType,
  status = 200,
) {
  // Returned while still empty and filled as requests arrive, so a test has to await the call
  // before reading it.
  const seen: { body: unknown; url: string }[] = [];
  server.use(
    http[method](api(path), async ({ request }) => {
      // Read as text first because JSON.parse fails on an empty string; a request without a body
      // is recorded as undefined.
      const text = await request.text();
      seen.push({ body: text === "" ? undefined : JSON.parse(text), url: request.url });
      // A 204 answer may not carry a body, so data is ignored for that status.
      return status === 204 ? new HttpResponse(null, { status }) : HttpResponse.json(data, { status });
    }),
  );
  return seen;
}

describe("AuthApi", () => {
  it("requests an OTP by SMS for the portal", async () => {
    const seen = answering("post", "/auth/otp/request", { data: { challengeId: "c1", devCode: "123456" } });
    const challenge = await setup().api.requestOtp("+919876543210", "partner");
    // Exact equality also shows that no deviceId member is sent when AuthApi has no device source.
    expect(seen[0]!.body).toEqual({ destination: "+919876543210", channel: "SMS", portal: "partner" });
    expect(challenge).toMatchObject({ challengeId: "c1", devCode: "123456" });
  });

  it("verifies an OTP into a session", async () => {
    const seen = answering("post", "/auth/otp/verify", {
      data: { accessToken: "a", refreshToken: "r", user: { id: "u1" } },
    });
    const session = await setup().api.verifyOtp("c1", "123456");
    expect(seen[0]!.body).toEqual({ challengeId: "c1", code: "123456" });
    expect(session).toMatchObject({ accessToken: "a", refreshToken: "r", user: { id: "u1" } });
  });

  it("sends the device id with both sign-in calls when it has a source", async () => {
    const asked = answering("post", "/auth/otp/request", { data: { challengeId: "c1" } });
    const verified = answering("post", "/auth/otp/verify", { data: { accessToken: "a" } });
    const secure = new FakeSecureStore();
    const client = new ApiClient({ baseUrl: base, tokenStore: new SecureTokenStore("partner", secure) });
    const api = new AuthApi(client, new SecureDeviceId("partner", secure));
    await api.requestOtp("+919876543210", "partner");
    await api.verifyOtp("c1", "123456");
    const deviceId = secure.values.get("torvy.partner.device");
    // 16 random bytes make 24 base64 characters, two of them padding; without the padding 22
    // remain.
    expect(deviceId).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(asked[0]!.body).toEqual({
      destination: "+919876543210",
      channel: "SMS",
      portal: "partner",
      deviceId,
    });
    expect(verified[0]!.body).toEqual({ challengeId: "c1", code: "123456", deviceId });
  });

  it("loads the signed-in user", async () => {
    answering("get", "/me", { data: { id: "u1", displayName: "Asha", phone: "+919876543210" } });
    // The answer has no phoneVerified member, so the expected true is filled in while Me is built
    // from the JSON.
    expect(await setup().api.me()).toMatchObject({ id: "u1", displayName: "Asha", phoneVerified: true });
  });

  it("logs out with the stored refresh token, or with an empty body when none is stored", async () => {
    const seen = answering("post", "/auth/logout", {}, 204);
    const { api, secure } = setup();
    await api.logout();
    // Written straight into the store under the key the partner token store reads, so the second
    // logout finds r1 where the first found nothing.
    secure.values.set("torvy.partner.refresh", "r1");
    await api.logout();
    expect(seen.map((s) => s.body)).toEqual([{}, { refreshToken: "r1" }]);
  });

  // logout swallows just ApiException, so both cases also rely on the client turning a 500 and a
  // failed transport into that type.
  it.each([
    ["an error answer", () => HttpResponse.json({ error: { code: "X" } }, { status: 500 })],
    ["no network", () => HttpResponse.error()],
  ])("completes a logout despite %s", async (_name, answer) => {
    server.use(http.post(api("/auth/logout"), answer));
    await expect(setup().api.logout()).resolves.toBeUndefined();
  });

  it("registers the push token and unregisters it as an encoded query component", async () => {
    const registered = answering("post", "/me/devices", {}, 204);
    const removed = answering("delete", "/me/devices", {}, 204);
    const { api } = setup();
    await api.registerDevice("tok:en/1+2");
    await api.unregisterDevice("tok:en/1+2");
    expect(registered[0]!.body).toEqual({ token: "tok:en/1+2", platform: "android", appId: "partner" });
    // Colon, slash and plus become %3A, %2F and %2B. An unescaped plus would be read back as a
    // space in a query string, which would change the token.
    expect(new URL(removed[0]!.url).search).toBe("?token=tok%3Aen%2F1%2B2");
  });

  it("changes the contact number through an OTP", async () => {
    const asked = answering("post", "/me/contact/otp", { data: { challengeId: "c2" } });
    const verified = answering("post", "/me/contact/verify", { data: { id: "u1", phone: "+919000000001" } });
    const { api } = setup();
    expect((await api.requestContactChange("+919000000001")).challengeId).toBe("c2");
    expect((await api.verifyContactChange("c2", "654321")).phone).toBe("+919000000001");
    expect(asked[0]!.body).toEqual({ channel: "SMS", destination: "+919000000001" });
    expect(verified[0]!.body).toEqual({ challengeId: "c2", code: "654321" });
  });

  it("maps only JSON true to an enabled preference", async () => {
    // The string "true" and the number 1 are truthy, yet must come out false; a plain truthiness
    // test would switch both on.
    answering("get", "/me/preferences", { data: { offers: true, promos: "true", news: false, tips: 1 } });
    expect(await setup().api.preferences()).toEqual({
      offers: true,
      promos: false,
      news: false,
      tips: false,
    });
  });

  it("keeps the language on the profile and reads back the user", async () => {
    const seen = answering("patch", "/me", { data: { id: "u1", displayName: "Asha", locale: "hi-IN" } });
    expect(await setup().api.saveLocale("hi-IN")).toMatchObject({ id: "u1", locale: "hi-IN" });
    expect(seen[0]!.body).toEqual({ locale: "hi-IN" });
  });

  it("saves the whole preference map", async () => {
    // savePreferences doesn't read the answer, so an empty 204 is enough.
    const seen = answering("put", "/me/preferences", {}, 204);
    await setup().api.savePreferences({ offers: true, news: false });
    expect(seen[0]!.body).toEqual({ offers: true, news: false });
  });
});
