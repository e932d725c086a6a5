/*
 * Checks that the development control API and the code shown in the sign-in answer are given only
 * to a caller whose socket address and Host header are both local. The first two groups send
 * requests with a chosen Host to one shared server, and the last calls the predicate directly,
 * because a test on this machine cannot vary its socket address that way.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "../testing/test-server.ts";
import { rawCall } from "../testing/raw-call.ts";
import { recordingSender } from "../messages/message-sender.ts";
import { isLocalCaller } from "./local-caller.ts";

const messages = recordingSender();
let app: FastifyInstance;
let baseUrl: string;
beforeAll(async () => ({ app, baseUrl } = await startTestServer({}, { messages })));
afterAll(async () => app.close());

/**
 * Every request takes a new number, so a message can be traced to its request although the
 * recorder is shared by all the tests.
 */
let nextNumber = 9000000300;
const askCode = (host: string) => {
  // The answer is returned as a pending promise beside the number, so callers await it themselves.
  const phone = String(nextNumber++);
  const answer = rawCall(baseUrl, "POST", "/api/v1/auth/otp/request", {
    host,
    body: { destination: `+91${phone}`, channel: "SMS" },
  });
  return { phone, answer };
};

describe("a caller that names this machine by a loopback host", () => {
  it.each(["127.0.0.1:8080", "localhost:5173", "LOCALHOST", "[::1]:8080", "127.0.0.1"])(
    "%s reaches the control API and gets the code",
    async (host) => {
      expect((await rawCall(baseUrl, "GET", "/__dev/sim", { host })).status).toBe(200);
      expect((await askCode(host).answer).body.data.devCode).toMatch(/^\d{6}$/);
    },
  );
});

describe("a caller that names another host", () => {
  it.each([
    "attacker.example",
    "attacker.example:8080",
    "localhost.attacker.example",
    "127.0.0.1.nip.io",
    "192.0.2.2:8080",
    "",
  ])("%j gets no control API and no code, and the code still goes out by text message", async (host) => {
    // The refusal is an ordinary 404, so the answer does not reveal that the route exists.
    const control = await rawCall(baseUrl, "GET", "/__dev/sim", { host });
    expect(control.status).toBe(404);
    expect(control.body.error.code).toBe("NOT_FOUND");
    const { phone, answer } = askCode(host);
    const challenge = (await answer).body.data;
    expect(challenge.challengeId).toEqual(expect.any(String));
    expect(challenge).not.toHaveProperty("devCode");
    expect(messages.sent.filter((m) => m.to === phone)).toHaveLength(1);
  });
});

describe("isLocalCaller", () => {
  // Either half alone is not enough: a remote socket with a localhost Host fails, and so does a
  // loopback socket without a Host. The ::ffff: rows are IPv4 addresses in IPv6 form, judged by
  // the IPv4 part.
  it.each([
    ["127.0.0.1", "localhost:8080", true],
    ["::1", "[::1]:8080", true],
    ["::ffff:127.0.0.1", "127.0.0.1:8080", true],
    ["192.0.2.2", "localhost:8080", false],
    ["::ffff:10.0.0.7", "127.0.0.1", false],
    ["127.0.0.1", undefined, false],
  ])("socket %s with Host %s → %s", (remoteAddress, host, local) => {
    const request = { headers: { host }, socket: { remoteAddress } } as unknown as Parameters<
      typeof isLocalCaller
    >[0];
    expect(isLocalCaller(request)).toBe(local);
  });
});
