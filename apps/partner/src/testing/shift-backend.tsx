import type { Json } from "@torvy/core";
import { act, render, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { createAppScope } from "../app/scope";
import { ScopeProvider, type AppScope } from "../app/scope-hooks";
import { NavigatorHost } from "../navigation/navigator-host";
import { ToastHost } from "../ui/feedback/toaster";
import { fakePlatform, type FakePlatform } from "../platform/platform-test-kit";
import { testBaseUrl } from "./test-api";

/** What a route answers: data for the envelope, or a ready response (an error, say). */
type Data = Json | readonly Json[];
type Answer = Data | Response | (() => Data | Response | Promise<Data | Response>);

export interface ShiftCall {
  readonly route: string;
  readonly body: Json | null;
}

export function apiError(status: number, code: string, message: string): Response {
  return Response.json({ error: { code, message, fields: {}, details: {} } }, { status });
}

/**
 * The backend of one signed-in, approved partner, answered in memory through the scope's `fetch`: the
 * profile, availability, offers, jobs and notifications. Each route is "METHOD /path"; `calls` records them.
 */
export class ShiftBackend {
  readonly calls: ShiftCall[] = [];
  private readonly _routes = new Map<string, Answer>();

  constructor(profile: Json = {}) {
    this.profile(profile);
    this.on("POST /auth/token/refresh", { accessToken: "a1", refreshToken: "r2" });
    this.on("GET /me", { id: "u1", displayName: "Ravi Kumar", phone: "+919200000001" });
    this.on("GET /partners/me/offers", []);
    this.on("GET /partners/assignments", []);
    this.on("GET /notifications", { items: [], page: 1, pageSize: 25, total: 0, unread: 0 });
  }

  /** Sets the profile that `GET /partners/me` answers, over an approved, online partner. */
  profile(fields: Json): void {
    this.on("GET /partners/me", {
      id: "p1",
      fullName: "Ravi Kumar",
      verificationStatus: "APPROVED",
      availability: "ONLINE",
      canGoOnline: true,
      vehicleType: "MOTORCYCLE",
      serviceAreaLabel: "Indiranagar, Bengaluru",
      currency: "INR",
      ...fields,
    });
  }

  /** What `GET /partners/me` answers now; writes to the profile answer the same object. */
  fetchProfile(): Data {
    const answer = this._routes.get("GET /partners/me");
    return answer === undefined || answer instanceof Response || typeof answer === "function" ? {} : answer;
  }

  on(route: string, answer: Answer): void {
    this._routes.set(route, answer);
  }

  routesCalled(): string[] {
    return this.calls
      .map((call) => call.route)
      .filter((route) => !route.includes("/auth/") && route !== "GET /me");
  }

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(input instanceof Request ? input.url : input.toString());
    const path = url.pathname.replace(/^\/api\/v1/, "");
    const route = `${init?.method ?? "GET"} ${path}`;
    const body = typeof init?.body === "string" ? (JSON.parse(init.body) as Json) : null;
    this.calls.push({ route, body });
    const found = this._routes.get(route);
    if (found === undefined) return apiError(404, "NOT_FOUND", `No route ${route}`);
    const answer = typeof found === "function" ? await found() : found;
    return answer instanceof Response ? answer.clone() : Response.json({ data: answer });
  };
}

const scopes: AppScope[] = [];

/** A real app scope over `backend`, signed in and with the first profile load done. */
export async function shiftScope(
  backend: ShiftBackend,
): Promise<{ scope: AppScope; platform: FakePlatform }> {
  const platform = fakePlatform();
  platform.secureStore.values.set("torvy.partner.refresh", "r1");
  const scope = createAppScope({ portal: "partner", platform, baseUrl: testBaseUrl, fetch: backend.fetch });
  scopes.push(scope);
  await waitFor(() => {
    if (!scope.session.state.loaded || !scope.delivery.state.loaded) throw new Error("still starting");
  });
  return { scope, platform };
}

/** Renders `screen` as the root gate would: under the app's navigator, with the scope and a toast host. */
export function renderShift(scope: AppScope, screen: ReactNode) {
  return render(
    <ScopeProvider scope={scope}>
      <NavigatorHost navigator={scope.navigator} history={null}>
        {screen}
      </NavigatorHost>
      <ToastHost toaster={scope.toaster} />
    </ScopeProvider>,
  );
}

/** Ends every scope of the test and closes what it left on the navigator and the toaster. */
export function disposeShiftScopes(): void {
  const ended = scopes.splice(0);
  act(() => {
    for (const scope of ended) {
      scope.navigator.popToFirst();
      scope.toaster.hide();
    }
  });
  ended.forEach((scope) => scope.dispose());
}

/** An offer as `GET /partners/me/offers` lists it, open from `now` for `expiresInMs`. */
export function offerJson(now: Date, fields: Json = {}, expiresInMs = 30_000): Json {
  return {
    id: "o1",
    publicOrderNo: "TRV-1042",
    offeredAt: now.toISOString(),
    expiresAt: new Date(now.getTime() + expiresInMs).toISOString(),
    pickup: { outletName: "Spice Route", area: "Indiranagar", addressLine: "12 CMH Road" },
    drop: { area: "Koramangala", city: "Bengaluru", distanceBand: "2–4 km" },
    distanceKm: 3.24,
    earningsEstimateMinor: 6500,
    currency: "INR",
    paymentMethod: "ONLINE",
    itemCount: 2,
    rideMinutes: 6,
    ...fields,
  };
}
