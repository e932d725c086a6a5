/*
 * Checks what a caller is told when the last allowed wrong code locks a challenge: how long until
 * a new code can be had. Each test starts its own server with a clock it moves by hand, requests a
 * code, lets some time pass and then sends five wrong codes. The sign-in cases also ask again just
 * before and just at the promised moment, to show that the wait is true.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import type { OtpLimits } from "../auth/otp-limits.ts";
import { startTestServer } from "../testing/test-server.ts";
import { call, type Answer } from "../testing/http-calls.ts";
import { testClock } from "../testing/test-clock.ts";
import { signIn } from "../testing/sign-in.ts";
import { requestCode, verifyCode, wrongCode } from "../auth/auth-test-kit.ts";

let open: FastifyInstance | undefined;
afterEach(async () => {
  await open?.close();
  open = undefined;
});

async function server(otpLimits: Partial<OtpLimits> = {}) {
  const clock = testClock();
  const { app, baseUrl } = await startTestServer({ otpLimits }, { now: clock.now });
  open = app;
  return { baseUrl, clock };
}

/**
 * The answers to the first four are dropped; only the fifth, which locks the challenge, is
 * returned.
 */
async function fiveWrongCodes(send: (code: string) => Promise<Answer>, rightCode: string): Promise<Answer> {
  for (let i = 0; i < 4; i++) await send(wrongCode(rightCode));
  return send(wrongCode(rightCode));
}

describe("the answer to the last wrong code", () => {
  // Columns are the case name, the limits, the seconds between the request and the wrong codes,
  // the expected wait, and the message. The longest wait wins: 4 s into the 30 s cool-down leaves
  // 26, a spent number budget leaves the full 900, and a 90 s window after 30 s leaves 60. Minutes
  // round up, so 3,600 - 40 = 3,560 s reads as 60 minutes.
  it.each([
    ["inside the cool-down", {}, 4, 26, "Too many incorrect attempts. Request a new code in 26 seconds."],
    [
      "with a second of the cool-down left",
      {},
      29,
      1,
      "Too many incorrect attempts. Request a new code in 1 second.",
    ],
    ["after the cool-down", {}, 30, 0, "Too many incorrect attempts. Request a new code."],
    [
      "when the number's budget is spent",
      { codesPerNumber: 1 },
      0,
      900,
      "Too many incorrect attempts. Request a new code in 15 minutes.",
    ],
    [
      "with a minute of the budget left",
      { codesPerNumber: 1, numberWindowS: 90 },
      30,
      60,
      "Too many incorrect attempts. Request a new code in 1 minute.",
    ],
    [
      "when the caller's address has used its codes",
      { codesPerAddressPerHour: 1 },
      40,
      3560,
      "Too many incorrect attempts. Request a new code in 60 minutes.",
    ],
  ])("%s names the wait before a new code", async (_, limits, delayS, retryAfterS, message) => {
    const { baseUrl, clock } = await server(limits);
    const challenge = (await requestCode(baseUrl, "9000000001")).body.data;
    // The delay falls before the wrong codes, so the wait is shown to run from the request for the
    // code and not from the lock.
    clock.advance(delayS);
    const locked = await fiveWrongCodes(
      (code) => verifyCode(baseUrl, challenge.challengeId, code),
      challenge.devCode,
    );
    expect(locked.status).toBe(400);
    expect(locked.body.error).toMatchObject({ code: "OTP_INVALID", message, details: { retryAfterS } });
    // The right code now gets the same way out.
    expect((await verifyCode(baseUrl, challenge.challengeId, challenge.devCode)).body.error.details).toEqual({
      retryAfterS,
    });

    // With a wait of 0 there is no refusal to see, and the new code must come at once. Otherwise
    // one second early still gets 429, and the next second succeeds.
    if (retryAfterS > 0) {
      clock.advance(retryAfterS - 1);
      expect((await requestCode(baseUrl, "9000000001")).status).toBe(429);
      clock.advance(1);
    }
    const fresh = await requestCode(baseUrl, "9000000001");
    expect(fresh.status).toBe(200);
    expect(fresh.body.data.challengeId).not.toBe(challenge.challengeId);
  });

  it("counts a contact change's wait for the user who asked", async () => {
    const { baseUrl, clock } = await server();
    const { accessToken } = await signIn(baseUrl, "9000000011");
    const change = (body: unknown) => call(baseUrl, "POST", "/me/contact/otp", { token: accessToken, body });
    const challenge = (await change({ channel: "SMS", destination: "+919000000001" })).body.data;
    // Ten of the 30 cool-down seconds are gone, which leaves the 20 expected below.
    clock.advance(10);
    const locked = await fiveWrongCodes(
      (code) =>
        call(baseUrl, "POST", "/me/contact/verify", {
          token: accessToken,
          body: { challengeId: challenge.challengeId, code },
        }),
      challenge.devCode,
    );
    expect(locked.body.error).toMatchObject({
      message: "Too many incorrect attempts. Request a new code in 20 seconds.",
      details: { retryAfterS: 20 },
    });
  });
});
