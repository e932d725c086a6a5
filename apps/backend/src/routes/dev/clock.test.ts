/*
 * Checks the clock route under two set-ups: a server given a clock that the test moves by hand,
 * and one whose configuration shifts its time away from the machine's. The first can compare exact
 * instants, while the second follows real time and needs a tolerance.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "../../testing/test-server.ts";
import { dataOf, devCall } from "../../testing/http-calls.ts";
import { testClock } from "../../testing/test-clock.ts";

describe("GET /__dev/clock", () => {
  const clock = testClock("2026-06-01T03:30:00.000Z");
  let app: FastifyInstance;
  let baseUrl: string;
  beforeAll(async () => ({ app, baseUrl } = await startTestServer({}, { now: clock.now })));
  afterAll(async () => app.close());

  it("answers the backend's time and when it seeded the demonstration history", async () => {
    // Moving on 90 seconds after the server started turns 03:30:00 into 03:31:30, while the
    // seeding time must stay at the starting instant.
    clock.advance(90);
    expect(dataOf(await devCall(baseUrl, "GET", "/clock"))).toEqual({
      now: "2026-06-01T03:31:30.000Z",
      historySeededAt: "2026-06-01T03:30:00.000Z",
    });
  });
});

describe("the clock offset setting", () => {
  const dayS = 24 * 3600;
  let app: FastifyInstance;
  let baseUrl: string;
  beforeAll(async () => ({ app, baseUrl } = await startTestServer({ clockOffsetS: -3 * dayS })));
  afterAll(async () => app.close());

  it("runs the backend's clock, the seed's included, that far from the machine's", async () => {
    const { now, historySeededAt } = dataOf(await devCall(baseUrl, "GET", "/clock"));
    const shiftedNow = Date.now() - 3 * dayS * 1000;
    expect(Math.abs(Date.parse(now) - shiftedNow)).toBeLessThan(5000);
    // Seeding ran while the server was starting, earlier than this request, so it gets a minute of
    // slack instead of five seconds.
    expect(Math.abs(Date.parse(historySeededAt) - shiftedNow)).toBeLessThan(60_000);
  });
});
