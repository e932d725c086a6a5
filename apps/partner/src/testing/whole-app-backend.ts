import { act } from "@testing-library/react";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { createBaseScope, type SignedInFactory } from "../app/base-scope";
import { createAppScope } from "../app/scope";
import { type AppScope } from "../app/scope-hooks";
import type { Platform } from "../platform/platform";
import { testBaseUrl } from "./test-api";

/**
 * An empty backend for tests of the whole app, on timers that run on by themselves. Each test adds its
 * handlers with `server.use`; the scopes made with `scopeOver` have their navigators emptied and are disposed after it.
 */
export function wholeAppBackend() {
  const server = setupServer();
  const scopes: AppScope[] = [];

  beforeAll(() => server.listen({ onUnhandledFrame: "error" }));
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    const ended = scopes.splice(0);
    act(() => ended.forEach((scope) => scope.navigator.popToFirst()));
    ended.forEach((scope) => scope.dispose());
    server.resetHandlers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  afterAll(() => server.close());

  return {
    server,
    /** A partner app scope over `platform` talking to this backend. */
    scopeOver(platform: Platform): AppScope {
      const scope = createAppScope({ portal: "partner", platform, baseUrl: testBaseUrl });
      scopes.push(scope);
      return scope;
    },
    /** The same, with its signed-in services arriving only when `arrive` answers, as the app loads them. */
    scopeLoadingSignedIn(platform: Platform, arrive: () => Promise<SignedInFactory>): AppScope {
      const scope = createBaseScope({ portal: "partner", platform, baseUrl: testBaseUrl }, arrive);
      scopes.push(scope);
      return scope;
    },
  };
}
