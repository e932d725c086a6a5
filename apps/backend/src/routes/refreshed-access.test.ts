/*
 * Checks the handover between access tokens when a session is refreshed: the old one lasts until
 * the new one is first used, and the partner's other session is unaffected.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "../testing/test-server.ts";
import { testClock } from "../testing/test-clock.ts";
import { signIn } from "../testing/sign-in.ts";
import { call } from "../testing/http-calls.ts";

/**
 * Stays undefined if the server failed to start, in which case the cleanup has nothing to close.
 */
let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe("the access token of a refreshed session", () => {
  it("works until its successor is first used, then ends; other sessions keep theirs", async () => {
    const clock = testClock();
    let baseUrl: string;
    ({ app, baseUrl } = await startTestServer({}, { now: clock.now }));
    const first = await signIn(baseUrl, "9700000001");
    // The server's clock has to move on before the same number may ask for another code.
    clock.advance(60);
    const elsewhere = await signIn(baseUrl, "9700000001");
    clock.advance(60);
    const me = (token: string) => call(baseUrl, "GET", "/me", { token });

    const refreshed = await call(baseUrl, "POST", "/auth/token/refresh", {
      body: { refreshToken: first.refreshToken },
    });
    expect(refreshed.status).toBe(200);
    // A request sent with the old token before the app switched still gets through.
    expect((await me(first.accessToken)).status).toBe(200);
    // This first use of the new token ends the old one, so the order of these calls is the test
    // itself.
    expect((await me(refreshed.body.data.accessToken)).status).toBe(200);
    expect((await me(first.accessToken)).status).toBe(401);
    expect((await me(refreshed.body.data.accessToken)).status).toBe(200);
    expect((await me(elsewhere.accessToken)).status).toBe(200);
  });
});
