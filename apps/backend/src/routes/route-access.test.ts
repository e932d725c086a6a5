// Every route the server registers, walked from the server's own list: a new route is checked the day it appears.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { FastifyInstance, RouteOptions } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer } from "../testing/test-server.ts";
import { call, dataOf, type Answer } from "../testing/http-calls.ts";
import { offerTo, onlinePartner, uploadPhoto } from "../dispatch/dispatch-test-kit.ts";

/**
 * `url` is the pattern as registered, such as `/api/v1/tickets/:id`, not a path with its
 * parameters filled in.
 */
interface Route {
  readonly method: string;
  readonly url: string;
}

/** Routes anyone may call, each with the reason. */
const publicRoutes: readonly { readonly matches: (route: Route) => boolean; readonly reason: string }[] = [
  {
    matches: is("GET", "/api/v1/health"),
    reason: "probes and the app check the server before anyone signs in",
  },
  {
    matches: is("POST", "/api/v1/auth/otp/request"),
    reason: "asking for a sign-in code is how a session begins",
  },
  { matches: is("POST", "/api/v1/auth/otp/verify"), reason: "the code is traded for the first token pair" },
  {
    matches: is("POST", "/api/v1/auth/token/refresh"),
    reason: "it carries the refresh token in its body instead",
  },
  {
    matches: is("POST", "/api/v1/auth/logout"),
    reason: "signing out must work with an expired access token: it ends the session its refresh token names",
  },
  {
    matches: is("GET", "/api/v1/service-areas"),
    reason: "the list of cities and areas, the same for everyone",
  },
  {
    matches: is("GET", "/api/v1/privacy-exports/:requestId/archive.zip"),
    reason:
      "the phone's browser opens it without a token: its signature, shown only to the owner, names one archive and expires",
  },
  {
    matches: is("GET", "/api/v1/earnings-statements/:partnerId/:month"),
    reason:
      "the phone's browser opens it without a token: its signature, given only to the owner, names one month and expires within minutes",
  },
  {
    matches: (r) => r.url.startsWith("/__dev/"),
    reason: "the dev control API answers callers on this machine only, and exists in dev mode only",
  },
  {
    // Limited to GET, so a route outside the API that accepts another method still has to demand a
    // token.
    matches: (r) => r.method === "GET" && !r.url.startsWith("/api/") && !r.url.startsWith("/__dev"),
    reason: "the built app's own files",
  },
];

/**
 * A function declaration is hoisted, which lets the table above call it. The comparison is exact,
 * so renaming a path parameter takes a route off the public list.
 */
function is(method: string, url: string) {
  return (route: Route) => route.method === method && route.url === url;
}

/**
 * Undefined means that the route is not public and must refuse a call without a token.
 */
const publicReason = (route: Route) => publicRoutes.find((p) => p.matches(route))?.reason;

/** Fills a route's path parameters with `id`. */
const pathWith = (route: Route, id: string) => route.url.replace(/:\w+/g, id);
const hasId = (route: Route) => /:\w+/.test(route.url);

/** Records the routes of a server as it registers them; the automatic HEAD twin of each GET is left out. */
async function serverWithRouteList(
  overrides: Parameters<typeof startTestServer>[0] = {},
): Promise<{ app: FastifyInstance; baseUrl: string; routes: Route[] }> {
  // Filled by the hook as routes are registered, which is why the hook is handed to the server at
  // its start and not added afterwards.
  const routes: Route[] = [];
  const onRoute = (route: RouteOptions) => {
    // Fastify allows one method or an array of them. Wrapping and flattening handles both:
    // `["GET", "HEAD"]` ends up as a single GET entry.
    for (const method of [route.method].flat()) {
      if (method !== "HEAD") routes.push({ method, url: route.url });
    }
  };
  const server = await startTestServer(overrides, { onRoute });
  return { ...server, routes };
}

/**
 * Body and headers are functions so that each request gets values of its own, such as a new
 * idempotency key.
 */
interface WellFormed {
  readonly query?: string;
  readonly body?: () => unknown;
  readonly headers?: () => Record<string, string>;
}

/**
 * Requests for the routes that check their input before looking the record up: a 400 there would say nothing
 * about whose record it is, so these are sent well formed and the owner check has to answer.
 */
const wellFormed: Readonly<Record<string, WellFormed>> = {
  "POST /api/v1/partners/assignments/:id/issue": keyed({
    issueCode: "OTHER",
    note: "Checking who may report",
  }),
  "GET /api/v1/partners/assignments/:id/route": { query: "?fromLat=12.9352&fromLng=77.6245" },
};

/**
 * The header and the body must carry the same key. `headers` draws a new one and remembers it, and
 * `body` reads it back, so `headers` has to be called first; otherwise the body would hold the key
 * of the request before.
 */
function keyed(body: Record<string, unknown>): WellFormed {
  let key = "";
  return {
    headers: () => ({ "Idempotency-Key": (key = crypto.randomUUID()) }),
    body: () => ({ ...body, idempotencyKey: key }),
  };
}

/** One request as the app would send it, under /api/v1 (which `call` adds itself). */
function send(baseUrl: string, route: Route, url: string, token?: string): Promise<Answer> {
  // Looked up by the registered pattern, since `url` already has its id filled in.
  const sample = wellFormed[`${route.method} ${route.url}`] ?? {};
  // `/api/v1/tickets/abc` becomes `/tickets/abc`; left in place, the prefix would be sent twice.
  const apiPath = url.replace(/^\/api\/v1/, "") + (sample.query ?? "");
  // Evaluated before the body, as the samples made by `keyed` require.
  const headers = sample.headers?.();
  // Without a sample, GET and DELETE are sent with no body and other methods with an empty object.
  const body = sample.body?.() ?? (route.method === "GET" || route.method === "DELETE" ? undefined : {});
  return call(baseUrl, route.method, apiPath, { token, body, ...(headers ? { headers } : {}) });
}

const envelopeShape = {
  error: { code: expect.any(String), message: expect.any(String), fields: expect.any(Object) },
};

let appDir = "";
let server: Awaited<ReturnType<typeof serverWithRouteList>>;

beforeAll(async () => {
  // A built app in miniature, so the routes of its files are among those walked.
  appDir = mkdtempSync(path.join(tmpdir(), "torvy-route-access-"));
  // The files are written before the server starts, because their routes have to be there when the
  // list is recorded.
  mkdirSync(path.join(appDir, "assets"));
  writeFileSync(path.join(appDir, "index.html"), "<!doctype html><title>Torvy Partner</title>");
  writeFileSync(path.join(appDir, "assets", "index-Ab12.js"), "export {};");
  server = await serverWithRouteList({ appDir });
});

afterAll(async () => {
  // The server is closed before the directory it serves from is removed.
  await server.app.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe("the route list", () => {
  it("is read from the server and holds the API, the control API and the app's files", () => {
    const urls = server.routes.map((r) => r.url);
    expect(urls).toContain("/api/v1/partners/me/offers");
    expect(urls).toContain("/__dev/offers");
    expect(urls).toContain("/assets/index-Ab12.js");
    // A lower bound, so that a hook that recorded next to nothing cannot let the tests below pass
    // over an almost empty list.
    expect(server.routes.length).toBeGreaterThan(40);
  });
});

describe("a call without a token", () => {
  it("is refused with 401 in the error envelope on every route that is not public", async () => {
    const guarded = server.routes.filter((r) => publicReason(r) === undefined);
    const answers = await Promise.all(
      guarded.map(async (route) => {
        // A random id names no record, so the expected 401 has to come from the missing token.
        const answer = await send(server.baseUrl, route, pathWith(route, crypto.randomUUID()));
        return { route: `${route.method} ${route.url}`, status: answer.status, body: answer.body };
      }),
    );
    // Gathering the failures first makes the message name all the offending routes instead of
    // stopping at the first.
    const wrong = answers.filter((a) => a.status !== 401 || !a.body?.error);
    expect(wrong).toEqual([]);
    for (const answer of answers) expect(answer.body).toMatchObject(envelopeShape);
  });
});

describe("a call with another partner's token", () => {
  /** The first partner's own records, by the routes that name them. */
  let owner: { token: string; phone: string };
  // Set in `beforeAll`, once the records exist. It gives undefined for a route whose record is not
  // among them.
  let recordFor: (route: Route) => string | undefined;

  beforeAll(async () => {
    owner = await onlinePartner(server.baseUrl);
    // Offered first: a partner on a delivery is offered nothing new, but an offer already open stays open.
    const openOffer = await offerTo(server.baseUrl, owner.phone);
    const jobOffer = await offerTo(server.baseUrl, owner.phone);
    const job = dataOf(
      await call(server.baseUrl, "POST", `/partners/offers/${jobOffer.id}/accept`, {
        token: owner.token,
        body: {},
      }),
    );
    const ticket = dataOf(
      await call(server.baseUrl, "POST", "/tickets", {
        token: owner.token,
        body: {
          category: "PAYMENT",
          subject: "Payments · Payout missing",
          body: "My payout did not arrive.",
        },
      }),
    );
    const sessions = dataOf(await call(server.baseUrl, "GET", "/me/sessions", { token: owner.token }));
    const media = await uploadPhoto(server.baseUrl, owner.token, "EVIDENCE");
    // The first three groups also cover the routes beneath them:
    // `/api/v1/partners/assignments/:id/issue` begins with the first prefix and so gets the job's
    // id.
    const records: readonly [string, string][] = [
      ["/api/v1/partners/assignments/:id", job.id],
      ["/api/v1/partners/offers/:id", openOffer.id],
      ["/api/v1/tickets/:id", ticket.id],
      ["/api/v1/me/sessions/:id", sessions[0].id],
      ["/api/v1/media/:id", media],
    ];
    recordFor = (route) => records.find(([prefix]) => route.url.startsWith(prefix))?.[1];
  });

  it("reaches none of the first partner's records, on every route with an id", async () => {
    const stranger = await onlinePartner(server.baseUrl);
    const withIds = server.routes.filter((r) => publicReason(r) === undefined && hasId(r));
    // Keeps the test from passing because the filter found hardly any routes.
    expect(withIds.length).toBeGreaterThan(10);
    // A new guarded route with an id fails here until `records` has an entry for it, so it cannot
    // slip by untested.
    const unknown = withIds.filter((r) => recordFor(r) === undefined).map((r) => `${r.method} ${r.url}`);
    expect(unknown, "routes whose record the test does not know how to make for the first partner").toEqual(
      [],
    );

    const answers = [];
    for (const route of withIds) {
      // The `!` holds because the check above found a record for each of these routes.
      const answer = await send(server.baseUrl, route, pathWith(route, recordFor(route)!), stranger.token);
      answers.push({ route: `${route.method} ${route.url}`, status: answer.status, body: answer.body });
    }
    // Either refusal will do. A 400 counts as a failure too, because it would come from input
    // checks and not from ownership; `wellFormed` has the requests that avoid it.
    const reached = answers.filter((a) => a.status !== 404 && a.status !== 403);
    expect(reached).toEqual([]);
    for (const answer of answers) expect(answer.body).toMatchObject(envelopeShape);
  });

  // Relies on running after the test above, whose calls by the stranger included every guarded
  // route with an id. A refusal that had still changed something would show up here.
  it("leaves the first partner's records as they were", async () => {
    const job = dataOf(
      await call(
        server.baseUrl,
        "GET",
        `/partners/assignments/${pathIdOf("/api/v1/partners/assignments/:id")}`,
        {
          token: owner.token,
        },
      ),
    );
    // The status the job got when the owner accepted it, so none of the stranger's calls moved it
    // on.
    expect(job.status).toBe("ASSIGNED");
    const offers = dataOf(await call(server.baseUrl, "GET", "/partners/me/offers", { token: owner.token }));
    // The open offer is still the owner's to answer: the stranger's calls neither took it nor
    // closed it.
    expect(offers.map((o: { id: string }) => o.id)).toContain(pathIdOf("/api/v1/partners/offers/:id"));
    const sessions = dataOf(await call(server.baseUrl, "GET", "/me/sessions", { token: owner.token }));
    expect(sessions.map((s: { id: string }) => s.id)).toContain(pathIdOf("/api/v1/me/sessions/:id"));
    const ticket = await call(server.baseUrl, "GET", `/tickets/${pathIdOf("/api/v1/tickets/:id")}`, {
      token: owner.token,
    });
    expect(ticket.status).toBe(200);
  });

  // Defined after the tests that use it, which works because their bodies run once the whole
  // `describe` block has been read. The method is a filler: `recordFor` looks at the url alone.
  const pathIdOf = (url: string) => recordFor({ method: "GET", url })!;
});

describe("a server in production mode", () => {
  it("has no control API at all", async () => {
    // A second server beside the shared one, started without `appDir`, so the miniature app's
    // files are not among its routes.
    const production = await serverWithRouteList({ mode: "production" });
    try {
      expect(production.routes.filter((r) => r.url.startsWith("/__dev"))).toEqual([]);
      // Shows that routes were recorded at all; with an empty list the check above would pass for
      // nothing.
      expect(production.routes.length).toBeGreaterThan(30);
      // Uses `fetch` directly because `call` would put `/api/v1` in front of the path.
      const answer = await fetch(`${production.baseUrl}/__dev/sim`);
      expect(answer.status).toBe(404);
      expect(await answer.json()).toMatchObject(envelopeShape);
    } finally {
      // The shared `afterAll` does not know this server, so it is closed here even when an
      // expectation fails.
      await production.app.close();
    }
  });
});
