/*
 * Drives ApiClient through real fetch calls that msw intercepts, with a fake secure store beneath
 * a real token store. A test installs its handlers on the one shared server, builds a client
 * through setup, then checks what the backend received, what the caller got and what state was
 * left behind. Guarded handlers accept only the access token "new" while setup starts with "old",
 * so a default client runs into the 401 and refresh path. Handlers and faked timers are shared by
 * the whole file and are therefore undone after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { http, HttpResponse, type DefaultBodyType, type StrictRequest } from "msw";
import { setupServer } from "msw/node";
import { FakeSecureStore } from "../testing/fake-secure-store";
import { ApiClient } from "./api-client";
import { ApiException } from "./api-exception";
import { SecureTokenStore } from "./token-store";

const base = "https://api.test";
/**
 * Spells out the prefix the client must add itself, so a handler matches only when the client has
 * put /api/v1 before the path.
 */
const api = (path: string) => `${base}/api/v1${path}`;
const refreshUrl = api("/auth/token/refresh");

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: "error" }));
// Without this, one test's handlers would answer in the next, and a setTimeout left faked would
// hang tests that wait in real time, such as the 10 ms pause before close.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

type Seen = StrictRequest<DefaultBodyType>;

function setup(
  options: { refreshToken?: string | null; accessToken?: string | null; timeout?: number } = {},
) {
  const secure = new FakeSecureStore();
  const tokenStore = new SecureTokenStore("partner", secure);
  // Placed straight into the fake's map rather than through tokenStore, so a refresh has to find
  // it in secure storage under this key.
  if (options.refreshToken) secure.values.set("torvy.partner.refresh", options.refreshToken);
  // The headers exactly as the client hands them to fetch, before the transport adds its own.
  const sentHeaders: Record<string, string>[] = [];
  // A timeout left out arrives as undefined, which the client's ?? turns into its default of
  // 20,000 ms. The time limit tests rely on that.
  const client = new ApiClient({
    baseUrl: base,
    tokenStore,
    timeout: options.timeout,
    // Adds one entry per exchange, in order: index 0 is the first attempt and, when that is
    // answered 401, index 1 is the refresh and index 2 the retry. The spread takes a copy, so
    // later changes to the object cannot alter the record.
    fetch: (input, init) => (
      sentHeaders.push({ ...(init?.headers as Record<string, string>) }),
      fetch(input, init)
    ),
  });
  // Compared with undefined instead of using ??, because null is a choice of its own: a client
  // that holds no access token.
  client.accessToken = options.accessToken === undefined ? "old" : options.accessToken;
  const expired = vi.fn();
  const users = vi.fn();
  client.onSessionExpired = expired;
  client.onUserUpdated = users;
  return { client, secure, tokenStore, expired, users, sentHeaders };
}

/** Records every request a handler receives (cloned, so bodies stay readable). */
function recorder() {
  const seen: Seen[] = [];
  return { seen, keep: (request: Seen) => seen.push(request.clone() as Seen) };
}

/**
 * Turns an expected rejection into its error. A promise that fulfils gives null, which fails the
 * instance check, so a call that wrongly succeeds cannot slip through.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

/** A backend that accepts only the access token "new" and rotates the refresh token once asked. */
function tokenGuardedBackend(refreshAnswer: () => Response | Promise<Response>) {
  const calls = recorder();
  const refreshes = recorder();
  // The wildcard covers only paths under /partners/, so tests that need a 401 from this backend
  // call such paths. The refresh has a handler of its own.
  server.use(
    http.all(`${base}/api/v1/partners/*`, ({ request }) => {
      // Recorded before the token is checked, so a refused attempt counts as well as its retry.
      calls.keep(request);
      return request.headers.get("Authorization") === "Bearer new"
        ? HttpResponse.json({ data: { ok: true } })
        : HttpResponse.json({ error: { code: "TOKEN_EXPIRED", message: "Expired" } }, { status: 401 });
    }),
    http.post(refreshUrl, ({ request }) => {
      refreshes.keep(request);
      return refreshAnswer();
    }),
  );
  // These are the same arrays the handlers push to, so a test can read them after further requests
  // and see the new entries.
  return { calls: calls.seen, refreshes: refreshes.seen };
}

/**
 * A function rather than one shared response, because a response body can be read only once and
 * some tests refresh more than once.
 */
const rotated = () =>
  HttpResponse.json({
    data: { accessToken: "new", refreshToken: "r2", user: { id: "u1", displayName: "Asha" } },
  });

describe("requests", () => {
  it("sends the standard headers and the bearer token, with the caller's headers last", async () => {
    const { seen, keep } = recorder();
    server.use(http.post(api("/partners/issues"), ({ request }) => (keep(request), HttpResponse.json({}))));
    const { client } = setup({ accessToken: "tok" });
    // Accept is also among the client's own headers. The caller's are spread last, so "text/plain"
    // replaces "application/json" while the rest stay.
    await client.post("/partners/issues", { a: 1 }, { "Idempotency-Key": "k-1", Accept: "text/plain" });
    const headers = seen[0]!.headers;
    expect(headers.get("Accept")).toBe("text/plain");
    expect(headers.get("Content-Type")).toBe("application/json");
    expect(headers.get("X-Client")).toBe("mobile");
    expect(headers.get("Authorization")).toBe("Bearer tok");
    expect(headers.get("Idempotency-Key")).toBe("k-1");
    expect(await seen[0]!.json()).toEqual({ a: 1 });
  });

  it("sends the app's language as Accept-Language, on requests and on the refresh", async () => {
    const backend = tokenGuardedBackend(rotated);
    const { client } = setup({ refreshToken: "r1" });
    client.language = "hi-IN";
    await client.get("/partners/me");
    // Two entries, the refused attempt and its retry. The refresh builds its headers separately
    // from ordinary requests, so it is checked on its own below.
    expect(backend.calls.map((request) => request.headers.get("Accept-Language"))).toEqual([
      "hi-IN",
      "hi-IN",
    ]);
    expect(backend.refreshes[0]!.headers.get("Accept-Language")).toBe("hi-IN");
  });

  it("sends no Authorization without a token, but a JSON content type even without a body", async () => {
    const { seen, keep } = recorder();
    server.use(http.get(api("/me"), ({ request }) => (keep(request), HttpResponse.json({}))));
    const { client } = setup({ accessToken: null });
    await client.get("/me");
    expect(seen[0]!.headers.has("Authorization")).toBe(false);
    // The client asks for the JSON content type on ordinary requests whatever their method, so a
    // GET carries it too.
    expect(seen[0]!.headers.get("Content-Type")).toBe("application/json");
    expect(seen[0]!.headers.get("Accept")).toBe("application/json");
  });

  it("sends an empty post body as {} and a put body as given", async () => {
    const { seen, keep } = recorder();
    server.use(
      http.post(api("/x"), ({ request }) => (keep(request), new HttpResponse(null, { status: 204 }))),
      http.put(api("/x"), ({ request }) => (keep(request), new HttpResponse(null, { status: 204 }))),
    );
    const { client } = setup();
    // The body parameter of post defaults to {}, so the backend receives valid JSON and not an
    // empty body.
    await client.post("/x");
    await client.put("/x", { on: true });
    expect(await seen[0]!.text()).toBe("{}");
    expect(seen[1]!.method).toBe("PUT");
    expect(await seen[1]!.json()).toEqual({ on: true });
  });

  it("leaves out null and empty-list query values and joins lists with commas", async () => {
    const { seen, keep } = recorder();
    server.use(
      http.get(api("/partners/jobs"), ({ request }) => (keep(request), HttpResponse.json({ data: [] }))),
    );
    const { client } = setup();
    await client.get("/partners/jobs", { scope: ["active", "recent"], limit: 20, tags: [], from: null });
    const url = new URL(seen[0]!.url);
    // searchParams decodes the query, so a comma that was sent percent-encoded compares as a plain
    // one. The list must be a single parameter, and tags and from must be missing altogether
    // rather than present with no value.
    expect([...url.searchParams]).toEqual([
      ["scope", "active,recent"],
      ["limit", "20"],
    ]);
  });

  it("sends a date in ISO-8601 and refuses an object before anything is sent", async () => {
    const { seen, keep } = recorder();
    server.use(
      http.get(api("/partners/earnings"), ({ request }) => (keep(request), HttpResponse.json({ data: {} }))),
    );
    const { client } = setup();
    // Date.UTC counts months from 0, so month 2 is March, as the expected text shows.
    await client.get("/partners/earnings", { from: new Date(Date.UTC(2024, 2, 5, 18, 30)), days: [1, 2] });
    expect([...new URL(seen[0]!.url).searchParams]).toEqual([
      ["from", "2024-03-05T18:30:00.000Z"],
      ["days", "1,2"],
    ]);
    // The URL is built inside an async method, so the TypeError arrives as a rejection and not as
    // a throw at the call. A null inside a list is refused, although a null value on its own is
    // merely left out.
    await expect(client.get("/partners/earnings", { range: { from: "a" } })).rejects.toThrow(TypeError);
    await expect(client.get("/partners/earnings", { ids: ["a", null] })).rejects.toThrow(TypeError);
    // Only the valid request above was received; both refused calls failed while their URL was
    // being built.
    expect(seen).toHaveLength(1);
  });

  it("replaces the path's own query only when a query value remains", async () => {
    const { seen, keep } = recorder();
    server.use(
      http.delete(
        api("/me/devices"),
        ({ request }) => (keep(request), new HttpResponse(null, { status: 204 })),
      ),
      http.get(api("/me/devices"), ({ request }) => (keep(request), HttpResponse.json({ data: [] }))),
    );
    const { client } = setup();
    // With no query object the path's own search is left untouched, so %2B stays an encoded plus.
    // In the second call the empty list yields no parameter and token=x survives; in the third,
    // page=2 replaces the whole search, token included.
    await client.delete("/me/devices?token=a%2Bb");
    await client.get("/me/devices?token=x", { empty: [] });
    await client.get("/me/devices?token=x", { page: 2 });
    expect(seen.map((r) => new URL(r.url).search)).toEqual(["?token=a%2Bb", "?token=x", "?page=2"]);
  });

  // Only an object with its own data key is unwrapped, even when the value there is null. Other
  // JSON comes back whole, and an empty body becomes null.
  it.each([
    ["an empty 204", () => new HttpResponse(null, { status: 204 }), null],
    ["data null", () => HttpResponse.json({ data: null }), null],
    ["data a list", () => HttpResponse.json({ data: [1, 2] }), [1, 2]],
    ["data an object", () => HttpResponse.json({ data: { a: 1 } }), { a: 1 }],
    ["an object without data", () => HttpResponse.json({ a: 1 }), { a: 1 }],
    ["a top-level list", () => HttpResponse.json([{ a: 1 }]), [{ a: 1 }]],
    ["a top-level text", () => HttpResponse.json("hi"), "hi"],
  ])("unwraps %s", async (_name, answer, expected) => {
    server.use(http.get(api("/thing"), answer));
    expect(await setup().client.get("/thing")).toEqual(expected);
  });

  it("reads the body as UTF-8 whatever charset the answer declares", async () => {
    // The rupee sign and the middle dot take several bytes each in UTF-8, so decoding by the
    // declared iso-8859-1 would garble them and fail the comparison.
    const bytes = new TextEncoder().encode(JSON.stringify({ data: "₹ 50 · Koramangala" }));
    server.use(
      http.get(
        api("/thing"),
        () =>
          new HttpResponse(bytes, { headers: { "Content-Type": "application/json; charset=iso-8859-1" } }),
      ),
    );
    expect(await setup().client.get("/thing")).toBe("₹ 50 · Koramangala");
  });

  it("turns an error answer into ApiException with the backend's envelope", async () => {
    server.use(
      http.post(api("/partners/x"), () =>
        HttpResponse.json(
          { error: { code: "VALIDATION", message: "", fields: { ifsc: "Wrong IFSC" } } },
          { status: 422 },
        ),
      ),
    );
    const error = await failure(setup({ accessToken: "new" }).client.post("/partners/x"));
    expect(error).toMatchObject({ statusCode: 422, code: "VALIDATION", fields: { ifsc: "Wrong IFSC" } });
    // The envelope's message is empty, so the user is given a general sentence instead of blank
    // text.
    expect(error.userMessage).toBe("Something went wrong. Please try again.");
  });

  it("turns a plain-text 500 into the generic internal error", async () => {
    server.use(http.get(api("/thing"), () => new HttpResponse("boom", { status: 500 })));
    const error = await failure(setup().client.get("/thing"));
    // The body is not an envelope, so the code and message are made from the status, and "boom"
    // does not become the message.
    expect(error).toMatchObject({ statusCode: 500, code: "INTERNAL", message: "Request failed (500)" });
  });

  // Both count as status 0, although the second was answered 200: a success body that does not
  // parse, such as a captive portal's page, did not come from the backend.
  it.each([
    ["a transport failure", () => HttpResponse.error()],
    [
      "a success answer that is not JSON",
      () => new HttpResponse("<html>Sign in to Wi-Fi</html>", { status: 200 }),
    ],
  ])("reports %s as a network failure", async (_name, answer) => {
    server.use(http.get(api("/thing"), answer));
    const error = await failure(setup().client.get("/thing"));
    expect(error).toMatchObject({ statusCode: 0, code: "NETWORK", isNetwork: true });
    expect(error.details["cause"]).toEqual(expect.any(String));
  });

  it("gives up on a request whose answer does not start within 20 seconds", async () => {
    // Only these two functions are faked, so other scheduling that fetch and msw may depend on
    // keeps running.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    server.use(http.get(api("/slow"), () => new Promise<never>(() => {})));
    const settled = vi.fn();
    // The catch is attached before time moves, so the rejection is handled when it comes, and
    // settled shows whether that has happened yet.
    const result = setup()
      .client.get("/slow")
      .catch((e: unknown) => (settled(), e));
    // One millisecond short of the 20,000 ms limit nothing may have failed; the single millisecond
    // that follows must trip it.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const error = (await result) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect(error.code).toBe("NETWORK");
    // TimeoutError is the name of the exception the timer passes to abort. Finding it in the cause
    // shows that the abort's own reason was reported and not a general abort error.
    expect(error.details["cause"]).toContain("TimeoutError");
  });

  it("fails requests in flight and later ones once closed", async () => {
    server.use(http.get(api("/slow"), () => new Promise<never>(() => {})));
    const { client } = setup();
    // failure attaches its handlers at once, so the rejection caused by close is not left
    // unhandled during the pause.
    const pending = failure(client.get("/slow"));
    await new Promise((resolve) => setTimeout(resolve, 10));
    client.close();
    expect((await pending).code).toBe("NETWORK");
    // This request does not reach fetch: the exchange sees the closed flag, throws, and its catch
    // turns that into the same network error.
    expect((await failure(client.get("/slow"))).code).toBe("NETWORK");
  });

  it("fails with the configuration message before any request when the base URL is unusable", async () => {
    // Built without setup because baseUrl must be a function here. It is resolved on first use, so
    // the constructor succeeds and get rejects. The URL is built outside the block that wraps
    // failures, so the message arrives unchanged and not as a network error.
    const client = new ApiClient({
      baseUrl: () => {
        throw new Error('Release builds cannot point to local host environments: "localhost".');
      },
      tokenStore: new SecureTokenStore("partner", new FakeSecureStore()),
    });
    await expect(client.get("/me")).rejects.toThrow("Release builds cannot point to local host environments");
  });
});

describe("token refresh", () => {
  it("sends exactly the refresh headers and body, stores the rotated token and reports the user", async () => {
    const backend = tokenGuardedBackend(rotated);
    const { client, secure, users, sentHeaders } = setup({ refreshToken: "r1" });
    expect(await client.get("/partners/me")).toEqual({ ok: true });
    // Index 1 is the refresh, sent between the refused attempt and the retry. Exact equality shows
    // that the client adds neither Accept nor Authorization to it.
    expect(sentHeaders[1]).toEqual({ "Content-Type": "application/json", "X-Client": "mobile" });
    const refresh = backend.refreshes[0]!;
    expect(refresh.headers.has("Authorization")).toBe(false);
    expect(await refresh.json()).toEqual({ refreshToken: "r1" });
    expect(client.accessToken).toBe("new");
    expect(secure.values.get("torvy.partner.refresh")).toBe("r2");
    expect(users).toHaveBeenCalledExactlyOnceWith({ id: "u1", displayName: "Asha" });
    // The retry builds its headers again instead of replaying the old ones, so it carries the
    // token the refresh has just obtained.
    expect(backend.calls.map((r) => r.headers.get("Authorization"))).toEqual(["Bearer old", "Bearer new"]);
  });

  it("runs one refresh for many requests that hit 401 together, and retries each once", async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds the refresh answer back until release is called, so other 401s can join the exchange
    // while it runs. Answered at once, it could finish first, and a late 401 would start a second
    // one.
    const backend = tokenGuardedBackend(async () => (await gate, rotated()));
    const { client } = setup({ refreshToken: "r1" });
    const results = Promise.all([
      client.get("/partners/a"),
      client.get("/partners/b"),
      client.post("/partners/c"),
    ]);
    await vi.waitFor(() => expect(backend.refreshes).toHaveLength(1));
    release();
    expect(await results).toEqual([{ ok: true }, { ok: true }, { ok: true }]);
    expect(backend.refreshes).toHaveLength(1);
    // Three calls go out with "old" and are refused, then each is repeated with "new"; the filter
    // counts only the repeats.
    expect(backend.calls.filter((r) => r.headers.get("Authorization") === "Bearer new")).toHaveLength(3);
  });

  it("starts a fresh exchange for a 401 after the previous refresh completed", async () => {
    const backend = tokenGuardedBackend(rotated);
    const { client } = setup({ refreshToken: "r1" });
    await client.get("/partners/a");
    // Forces another 401. The shared refresh promise is cleared once it settles, so a new exchange
    // starts, and it must send r2, the token the first one stored.
    client.accessToken = "stale";
    await client.get("/partners/b");
    expect(backend.refreshes).toHaveLength(2);
    expect(await backend.refreshes[1]!.json()).toEqual({ refreshToken: "r2" });
  });

  it("raises a 401 from an /auth/ path at once, without a refresh", async () => {
    const refreshes = recorder();
    server.use(
      http.post(api("/auth/otp/verify"), () =>
        HttpResponse.json({ error: { code: "OTP_INVALID" } }, { status: 401 }),
      ),
      http.post(refreshUrl, ({ request }) => (refreshes.keep(request), rotated())),
    );
    // A refresh token is stored, so it is the /auth/ path and not a missing token that prevents
    // the refresh.
    const error = await failure(setup({ refreshToken: "r1" }).client.post("/auth/otp/verify", { code: "1" }));
    expect(error).toMatchObject({ statusCode: 401, code: "OTP_INVALID" });
    expect(refreshes.seen).toHaveLength(0);
  });

  it("raises a retried request's second 401 without another refresh", async () => {
    const refreshes = recorder();
    server.use(
      http.get(api("/partners/me"), () =>
        HttpResponse.json({ error: { code: "FORBIDDEN" } }, { status: 401 }),
      ),
      http.post(refreshUrl, ({ request }) => (refreshes.keep(request), rotated())),
    );
    // The refresh succeeds, but this handler answers 401 to whatever token it gets. One call makes
    // at most two exchanges, so the second 401 goes to the caller instead of starting a loop.
    const error = await failure(setup({ refreshToken: "r1" }).client.get("/partners/me"));
    expect(error.statusCode).toBe(401);
    expect(refreshes.seen).toHaveLength(1);
  });

  it.each([401, 403])(
    "on a refresh answered %i deletes the token, clears access and expires the session once",
    async (status) => {
      const backend = tokenGuardedBackend(() =>
        HttpResponse.json({ error: { code: "REFRESH_REVOKED" } }, { status }),
      );
      const { client, secure, expired } = setup({ refreshToken: "r1" });
      const results = await Promise.allSettled([client.get("/partners/a"), client.get("/partners/b")]);
      expect(results.map((r) => r.status)).toEqual(["rejected", "rejected"]);
      // A failed refresh makes the client fall back to the first answer, so the caller sees
      // TOKEN_EXPIRED from its own request and not REFRESH_REVOKED from the refresh.
      expect((results[0] as PromiseRejectedResult).reason).toMatchObject({
        statusCode: 401,
        code: "TOKEN_EXPIRED",
      });
      expect(backend.refreshes).toHaveLength(1);
      expect(secure.values.has("torvy.partner.refresh")).toBe(false);
      expect(client.accessToken).toBeNull();
      expect(expired).toHaveBeenCalledTimes(1);
    },
  );

  it("without a stored token returns false without asking the backend or expiring the session", async () => {
    const backend = tokenGuardedBackend(rotated);
    const { client, expired } = setup({ refreshToken: null });
    expect(await client.refresh()).toBe(false);
    // The access token goes from "old" to null, since it could not be renewed. The session is not
    // reported as expired, because no refresh token was rejected.
    expect(client.accessToken).toBeNull();
    expect(backend.refreshes).toHaveLength(0);
    expect(expired).not.toHaveBeenCalled();
  });

  // None of these answers says that the refresh token is invalid, so "old" and r1 must both
  // survive for a later attempt. Only a 401 or 403 ends the session.
  it.each([
    ["a server error", () => new HttpResponse("down", { status: 502 })],
    ["a transport failure", () => HttpResponse.error()],
    ["an unreadable answer", () => new HttpResponse("not json", { status: 200 })],
  ])("after %s returns false and changes nothing", async (_name, answer) => {
    server.use(http.post(refreshUrl, answer));
    const { client, secure, expired } = setup({ refreshToken: "r1" });
    expect(await client.refresh()).toBe(false);
    expect(client.accessToken).toBe("old");
    expect(secure.values.get("torvy.partner.refresh")).toBe("r1");
    expect(expired).not.toHaveBeenCalled();
  });

  it("clears the access token when a 200 answer carries none", async () => {
    // The answer has neither an access token nor a user. The rotated token must be kept all the
    // same: it is written to the store before the result is decided by the access token alone.
    server.use(http.post(refreshUrl, () => HttpResponse.json({ data: { refreshToken: "r2" } })));
    const { client, secure, users } = setup({ refreshToken: "r1" });
    expect(await client.refresh()).toBe(false);
    expect(client.accessToken).toBeNull();
    expect(secure.values.get("torvy.partner.refresh")).toBe("r2");
    expect(users).not.toHaveBeenCalled();
  });

  it("keeps going when the rotated token cannot be stored", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    server.use(http.post(refreshUrl, rotated));
    const { client, secure, tokenStore } = setup({ refreshToken: "r1" });
    secure.failNext("set", 3);
    const result = client.refresh();
    // refresh waits for the store's write before it returns, and with setTimeout faked, a pause
    // the store makes between attempts ends only when time is moved on here.
    await vi.advanceTimersByTimeAsync(200);
    expect(await result).toBe(true);
    // With secure storage failing to read, r2 can come only from the copy the token store holds in
    // memory.
    secure.failNext("get");
    expect(await tokenStore.readRefreshToken()).toBe("r2");
  });
});

describe("getBlob", () => {
  const photo = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7]);
  /** Serves the photo only to the access token "new". */
  function guardedPhoto() {
    const { seen, keep } = recorder();
    server.use(
      http.get(api("/media/m1"), ({ request }) => {
        keep(request);
        return request.headers.get("Authorization") === "Bearer new"
          ? new HttpResponse(photo, { headers: { "Content-Type": "image/png" } })
          : HttpResponse.json({ error: { code: "TOKEN_EXPIRED", message: "Expired" } }, { status: 401 });
      }),
    );
    return seen;
  }

  it("fetches the file with the bearer token and hands it back typed as the answer says", async () => {
    const seen = guardedPhoto();
    const { client, sentHeaders } = setup({ accessToken: "new" });
    const blob = await client.getBlob("/media/m1");
    expect(blob.type).toBe("image/png");
    // Compared byte by byte, so a body that had been decoded as text on its way would be caught.
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(photo);
    expect(sentHeaders[0]).toEqual({ Accept: "*/*", "X-Client": "mobile", Authorization: "Bearer new" });
    expect(seen[0]!.url).toBe(api("/media/m1"));
  });

  it("refreshes on 401 and fetches once more with the new token", async () => {
    const seen = guardedPhoto();
    const refreshes = recorder();
    server.use(http.post(refreshUrl, ({ request }) => (refreshes.keep(request), rotated())));
    const { client } = setup({ refreshToken: "r1" });
    const blob = await client.getBlob("/media/m1");
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(photo);
    expect(refreshes.seen).toHaveLength(1);
    // The file fetch is repeated by building the request again, so the second one carries the
    // refreshed token.
    expect(seen.map((r) => r.headers.get("Authorization"))).toEqual(["Bearer old", "Bearer new"]);
  });

  it("raises the second 401 of a retried fetch without another refresh", async () => {
    const seen = guardedPhoto();
    const refreshes = recorder();
    server.use(
      http.post(
        refreshUrl,
        ({ request }) => (
          refreshes.keep(request),
          HttpResponse.json({ data: { accessToken: "still-wrong" } })
        ),
      ),
    );
    // To the client "still-wrong" is a usable token, so the refresh counts as a success and the
    // fetch is repeated. The photo handler accepts only "new", which gives two fetches and one
    // refresh before the error is raised.
    const error = await failure(setup({ refreshToken: "r1" }).client.getBlob("/media/m1"));
    expect(error).toMatchObject({ statusCode: 401, code: "TOKEN_EXPIRED" });
    expect(refreshes.seen).toHaveLength(1);
    expect(seen).toHaveLength(2);
  });

  it("fails with the expired session when the refresh is rejected", async () => {
    guardedPhoto();
    server.use(http.post(refreshUrl, () => new HttpResponse(null, { status: 401 })));
    const { client, expired, secure } = setup({ refreshToken: "r1" });
    // This 401 is the photo's own answer; the one from the refresh shows only in the expired
    // session and the deleted token.
    expect((await failure(client.getBlob("/media/m1"))).statusCode).toBe(401);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(secure.values.has("torvy.partner.refresh")).toBe(false);
  });

  // getBlob checks the status itself and does not go through the JSON decoding, so its errors are
  // tested apart. An error body must be read as text and raised, not handed back as a file.
  it.each([
    [
      "an error envelope",
      () => HttpResponse.json({ error: { code: "NOT_FOUND", message: "No such file." } }, { status: 404 }),
      { statusCode: 404, code: "NOT_FOUND", message: "No such file." },
    ],
    [
      "a plain-text 500",
      () => new HttpResponse("boom", { status: 500 }),
      { statusCode: 500, code: "INTERNAL", message: "Request failed (500)" },
    ],
    ["a transport failure", () => HttpResponse.error(), { statusCode: 0, code: "NETWORK" }],
  ])("turns %s into ApiException", async (_name, answer, expected) => {
    server.use(http.get(api("/media/m1"), answer));
    expect(await failure(setup().client.getBlob("/media/m1"))).toMatchObject(expected);
  });

  it("gives up when the answer does not start within 20 seconds", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    server.use(http.get(api("/media/m1"), () => new Promise<never>(() => {})));
    const settled = vi.fn();
    const result = setup()
      .client.getBlob("/media/m1")
      .catch((e: unknown) => (settled(), e));
    // File fetches use the ordinary limit of 20,000 ms, not the longer one for uploads.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toMatchObject({ code: "NETWORK", statusCode: 0 });
  });
});

describe("uploadMedia", () => {
  it("posts a multipart form with the purpose and the file, and reads the upload record", async () => {
    let contentType: string | null = null;
    let form: FormData | null = null;
    server.use(
      http.post(api("/media"), async ({ request }) => {
        contentType = request.headers.get("Content-Type");
        form = await request.formData();
        return HttpResponse.json({
          data: { id: "m1", url: "/api/v1/media/m1", mime: "image/jpeg", fileName: "a.jpg", sizeBytes: 3 },
        });
      }),
    );
    const { client, sentHeaders } = setup({ accessToken: "tok" });
    const upload = await client.uploadMedia(new Uint8Array([1, 2, 3]), "a.jpg", "image/jpeg", "EVIDENCE");
    expect(upload).toEqual({
      id: "m1",
      url: "/api/v1/media/m1",
      mime: "image/jpeg",
      fileName: "a.jpg",
      sizeBytes: 3,
    });
    // The client sets no Content-Type here: fetch derives it from the form, together with the
    // boundary that separates the parts. A value set by hand would lack that boundary, and the
    // backend could not split the body.
    expect(sentHeaders[0]).toEqual({
      Accept: "application/json",
      "X-Client": "mobile",
      Authorization: "Bearer tok",
    });
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(form!.get("purpose")).toBe("EVIDENCE");
    const file = form!.get("file") as File;
    expect(file.name).toBe("a.jpg");
    expect(file.type).toBe("image/jpeg");
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it("refreshes on 401 and uploads once more with the new token", async () => {
    const { seen, keep } = recorder();
    server.use(
      http.post(api("/media"), ({ request }) => {
        keep(request);
        return request.headers.get("Authorization") === "Bearer new"
          ? HttpResponse.json({ data: { id: "m2" } })
          : HttpResponse.json({ error: { code: "TOKEN_EXPIRED" } }, { status: 401 });
      }),
      http.post(refreshUrl, rotated),
    );
    // A Blob is used as it is, whereas the Uint8Array in the test above is first wrapped in one.
    const upload = await setup({ refreshToken: "r1" }).client.uploadMedia(
      new Blob(["x"]),
      "p.png",
      "image/png",
      "AVATAR",
    );
    expect(upload.id).toBe("m2");
    // The form is built inside the repeated step, so each attempt sends a form of its own.
    expect(seen).toHaveLength(2);
  });

  it("refuses a malformed MIME type before sending anything", async () => {
    // "jpeg" has no slash and so does not fit the type/subtype pattern. No handler is installed,
    // since the check comes before any request.
    await expect(setup().client.uploadMedia(new Blob(["x"]), "a.jpg", "jpeg", "AVATAR")).rejects.toThrow(
      TypeError,
    );
  });

  it("waits 60 seconds, not 20, for the answer to start", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    server.use(http.post(api("/media"), () => new Promise<never>(() => {})));
    const settled = vi.fn();
    const result = setup()
      .client.uploadMedia(new Blob(["x"]), "a.jpg", "image/jpeg", "EVIDENCE")
      .catch((e: unknown) => (settled(), e));
    // Still pending at 59,999 ms, which is far beyond the 20,000 ms of ordinary requests, so the
    // upload must be using its own limit.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toMatchObject({ code: "NETWORK", statusCode: 0 });
  });
});
