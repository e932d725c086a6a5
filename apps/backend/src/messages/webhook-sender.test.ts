/*
 * Runs the sign-in flow over HTTP against a server in production mode, with a local HTTP server as
 * the SMS gateway, to check what a caller gets when the message does or does not go out. Tests
 * choose the gateway's behaviour through `answer` and read the codes back from `received`. The
 * server and the clock are shared by the tests, so each case uses a phone number of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import http from "node:http";
import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "../testing/test-server.ts";
import { testClock } from "../testing/test-clock.ts";
import { requestCode, verifyCode } from "../auth/auth-test-kit.ts";

/** A stand-in SMS gateway that records what it is posted and answers as told. */
let answer: "ok" | "fail" | "hang" = "ok";
const received: { authorization?: string; body: { to: string; text: string; purpose: string } }[] = [];
const gateway = http.createServer((request, response) => {
  let text = "";
  request.on("data", (chunk) => (text += chunk));
  request.on("end", () => {
    received.push({ authorization: request.headers.authorization, body: JSON.parse(text) });
    // The request is recorded but gets no response, so only the sender's own 300 ms limit ends the
    // wait.
    if (answer === "hang") return;
    response.statusCode = answer === "ok" ? 202 : 500;
    response.end();
  });
});

const clock = testClock();
let app: FastifyInstance;
let baseUrl: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port. The gateway has to be listening before its address
  // can go into the server's settings.
  await new Promise<void>((resolve) => gateway.listen(0, "127.0.0.1", resolve));
  const url = `http://127.0.0.1:${(gateway.address() as AddressInfo).port}/sms`;
  ({ app, baseUrl } = await startTestServer(
    {
      mode: "production",
      smsWebhook: { url, key: "gateway-key", timeoutMs: 300 },
      // The general request budget has its own tests; here only the gateway may fail a request.
      guard: {
        readsPerMinute: 1_000_000,
        writesPerMinute: 1_000_000,
        addressReadsPerMinute: 1_000_000,
        addressWritesPerMinute: 1_000_000,
      },
    },
    { now: clock.now },
  ));
});
afterAll(async () => {
  await app.close();
  // `close` waits for open connections to end, so they are cut first.
  gateway.closeAllConnections();
  await new Promise((resolve) => gateway.close(resolve));
});
beforeEach(() => {
  answer = "ok";
  // Emptied in place, so `received[0]` is the first message of the current test.
  received.length = 0;
});

const codeIn = (text: string) => /^(\d{6}) /.exec(text)![1]!;

describe("delivering sign-in codes through the webhook", () => {
  it("posts the number, the text and the purpose with the bearer key", async () => {
    const challenge = (await requestCode(baseUrl, "9000000401")).body.data;
    expect(received).toEqual([
      {
        authorization: "Bearer gateway-key",
        body: {
          to: "+919000000401",
          purpose: "OTP",
          text: expect.stringMatching(/^\d{6} is your Torvy Partner code/),
        },
      },
    ]);
    const verified = await verifyCode(baseUrl, challenge.challengeId, codeIn(received[0]!.body.text));
    expect(verified.status).toBe(200);
  });

  it.each([
    ["answers with an error", "fail", "9000000402"],
    ["does not answer in time", "hang", "9000000404"],
  ] as const)("answers 503 when the gateway %s, and a retry sends a new code", async (_, failure, phone) => {
    const first = (await requestCode(baseUrl, phone)).body.data;
    const firstCode = codeIn(received[0]!.body.text);
    // Moves past the wait between two codes, so the next request reaches the gateway instead of
    // being refused as too soon.
    clock.advance(30);
    answer = failure;
    const failed = await requestCode(baseUrl, phone);
    expect(failed.status).toBe(503);
    expect(failed.body.error).toMatchObject({
      code: "OTP_NOT_SENT",
      message: "We couldn’t send the code. Try again.",
    });

    // The unsent code neither blocks a retry nor replaced the code that did arrive.
    answer = "ok";
    // The clock has not moved since the failed request, so a 200 here shows that a failed send
    // does not start the resend wait.
    const retried = await requestCode(baseUrl, phone);
    expect(retried.status).toBe(200);
    expect(retried.body.data.challengeId).not.toBe(first.challengeId);
    expect(
      (await verifyCode(baseUrl, retried.body.data.challengeId, codeIn(received.at(-1)!.body.text))).status,
    ).toBe(200);
    // Once the retried code has arrived and been used, the first one no longer signs in.
    expect((await verifyCode(baseUrl, first.challengeId, firstCode)).body.error.code).toBe("OTP_INVALID");
  });

  it("does not answer a code still on its way to a second request", async () => {
    answer = "hang";
    const first = requestCode(baseUrl, "9000000405");
    // Waits until the gateway holds the first message, so the second request is made while that
    // send is still pending. The first then runs into the time limit and ends as a 503.
    await expect.poll(() => received.length).toBe(1);
    const second = await requestCode(baseUrl, "9000000405");
    expect(second.status).toBe(429);
    expect(second.body.error.code).toBe("OTP_RESEND_TOO_SOON");
    expect((await first).status).toBe(503);
  });

  it("keeps the earlier code when the only new send failed", async () => {
    const phone = "9000000403";
    const first = (await requestCode(baseUrl, phone)).body.data;
    const firstCode = codeIn(received[0]!.body.text);
    clock.advance(30);
    answer = "fail";
    expect((await requestCode(baseUrl, phone)).status).toBe(503);
    expect((await verifyCode(baseUrl, first.challengeId, firstCode)).status).toBe(200);
  });
});
