/*
 * Signs one phone number in twice against a running test server and checks that the access token
 * changes while the account stays the same. The server reads its time from `now`, which the test
 * moves in between.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "./test-server.ts";
import { signIn } from "./sign-in.ts";

let app: FastifyInstance;
let baseUrl: string;
/**
 * Reassigned by the test; the server is given a closure over this variable, so it sees the new
 * time.
 */
let now = new Date("2025-03-01T10:00:00Z");
beforeAll(async () => ({ app, baseUrl } = await startTestServer({}, { now: () => now })));
afterAll(async () => app.close());

it("signs a number in and keeps one account per number", async () => {
  const first = await signIn(baseUrl, "9876543210");
  now = new Date(now.getTime() + 31_000); // past the resend cool-down
  const again = await signIn(baseUrl, "9876543210");
  expect(first.accessToken).not.toBe(again.accessToken);
  expect(first.refreshToken).toMatch(/^rt_/);
  expect(again.userId).toBe(first.userId);
});
