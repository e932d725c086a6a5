import { waitFor } from "@testing-library/react";
import { http, HttpResponse, type JsonBodyType } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { createAppScope } from "../app/scope";
import { type AppScope } from "../app/scope-hooks";
import type { SosStorage } from "../data/sos-queue";
import { fakePlatform } from "../platform/platform-test-kit";
import { api, data, testBaseUrl } from "./test-api";

export const failure = (status: number, code: string, message: string) =>
  HttpResponse.json({ error: { code, message } }, { status });

/** A request as the backend saw it. */
export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Headers;
  readonly body: unknown;
}

/** Web storage that outlives the scopes built over it, as the device's does across restarts. */
export function deviceStorage(): SosStorage {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

export interface PartnerWorld {
  /** The `GET /partners/me` answer. */
  profile: Record<string, unknown>;
  /** The active assignments `GET /partners/assignments` lists. */
  activeJobs: Record<string, unknown>[];
}

/**
 * The backend of one approved partner, signed in from a stored refresh token, that records every request to
 * the endpoints under test. Tests change `world` or add handlers with `use` for other answers.
 */
export function partnerBackend() {
  const server = setupServer();
  const scopes: AppScope[] = [];
  const seen: SeenRequest[] = [];
  const world: PartnerWorld = { profile: {}, activeJobs: [] };
  const reset = () => {
    world.profile = { id: "p1", verificationStatus: "APPROVED", availability: "ONLINE" };
    world.activeJobs = [];
  };
  reset();

  beforeAll(() => server.listen({ onUnhandledFrame: "error" }));
  // Before each test, so that a test's own handlers, added later, take precedence.
  beforeEach(() => installHandlers());
  afterEach(() => {
    scopes.splice(0).forEach((scope) => scope.dispose());
    server.resetHandlers();
    seen.length = 0;
    reset();
  });
  afterAll(() => server.close());

  const record = async (request: Request) => {
    const url = new URL(request.url);
    const text = await request.clone().text();
    seen.push({
      method: request.method,
      path: url.pathname.replace("/api/v1", ""),
      headers: request.headers,
      body: text === "" ? null : (JSON.parse(text) as unknown),
    });
  };

  const installHandlers = () =>
    server.use(
      http.post(api("/auth/token/refresh"), () => data({ accessToken: "a1", refreshToken: "r2" })),
      http.get(api("/me"), () => data({ id: "u1", displayName: "Ravi Kumar", phone: "+919200000001" })),
      http.get(api("/partners/me"), () => data(world.profile as JsonBodyType)),
      http.get(api("/partners/assignments"), () => data(world.activeJobs as JsonBodyType)),
      http.get(api("/partners/assignments/:id"), ({ params }) =>
        data((world.activeJobs.find((job) => job["id"] === params["id"]) ?? {}) as JsonBodyType),
      ),
      http.get(api("/partners/me/offers"), () => data([])),
      http.put(api("/partners/me/availability"), async ({ request }) => {
        await record(request);
        const { availability } = (await request.json()) as { availability: string };
        world.profile = { ...world.profile, availability };
        return data(world.profile as JsonBodyType);
      }),
      http.post(api("/partners/sos"), async ({ request }) => {
        await record(request);
        return data({ ticketId: "t-sos", ticketNo: "SOS-77" });
      }),
      http.post(api("/tickets"), async ({ request }) => {
        await record(request);
        return data({ id: "t-9", ticketNo: "TCK-2001", subject: "x", status: "OPEN" });
      }),
      http.get(api("/tickets"), () => data({ items: [], page: 1, total: 0 })),
      http.get(api("/tickets/:id"), ({ params }) =>
        data({ id: params["id"] as string, ticketNo: "TCK-1042" }),
      ),
    );

  return {
    world,
    seen,
    /** Requests to `path` (without the API prefix), in order. */
    requestsTo(path: string): SeenRequest[] {
      return seen.filter((request) => request.path === path);
    },
    use: server.use.bind(server),
    record,
    /** A scope restored from a stored refresh token, with the profile and the active job looked up. */
    async signedIn(options: { sosStorage?: SosStorage } = {}): Promise<AppScope> {
      const platform = fakePlatform();
      platform.secureStore.values.set("torvy.partner.refresh", "r1");
      const scope = createAppScope({
        portal: "partner",
        platform,
        baseUrl: testBaseUrl,
        sosStorage: options.sosStorage ?? deviceStorage(),
        onOnline: () => () => undefined,
      });
      scopes.push(scope);
      await waitFor(() => {
        if (!scope.session.state.loaded || !scope.delivery.state.loaded) throw new Error("still loading");
      });
      return scope;
    },
  };
}

export type PartnerBackend = ReturnType<typeof partnerBackend>;
