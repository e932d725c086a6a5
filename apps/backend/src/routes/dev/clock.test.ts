import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "../../testing/test-server.ts";
import { dataOf, devCall } from "../../testing/http-calls.ts";
import { testClock } from "../../testing/test-clock.ts";

const clock = testClock("2026-06-01T03:30:00.000Z");
let app: FastifyInstance;
let baseUrl: string;
beforeAll(async () => ({ app, baseUrl } = await startTestServer({}, { now: clock.now })));
afterAll(async () => app.close());

describe("GET /__dev/clock", () => {
  it("answers the backend's time and when it seeded the demonstration history", async () => {
    clock.advance(90);
    expect(dataOf(await devCall(baseUrl, "GET", "/clock"))).toEqual({
      now: "2026-06-01T03:31:30.000Z",
      historySeededAt: "2026-06-01T03:30:00.000Z",
    });
  });
});
