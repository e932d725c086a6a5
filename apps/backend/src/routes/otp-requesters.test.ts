/*
 * Drives sign-in code requests and answers over HTTP, each from a chosen loopback address and
 * device id, to check that one requester can't use up or end what belongs to another. Every test
 * starts its own server with a clock that moves when told, asks for a code, and answers with the
 * `devCode` returned in the response. Limits are lowered per test so that a handful of requests
 * reaches them. Once a device has signed in to a number, later tests of it expect budgets apart
 * from those that new devices share.
 */
import { afterEach, describe, expect, it } from "vitest";
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { OtpLimits } from "../auth/otp-limits.ts";
import { startTestServer } from "../testing/test-server.ts";
import { testClock } from "../testing/test-clock.ts";
import { requestCodeFrom, verifyCodeFrom } from "../testing/raw-call.ts";
import { wrongCode } from "../auth/auth-test-kit.ts";
import { recordingSender } from "../messages/message-sender.ts";

// Two requesters for one number: the owner and a stranger who knows the number, each with an address and a device.

let open: FastifyInstance | undefined;
// Clearing the variable keeps the next hook from closing the same app again when a test fails
// before it has started a server.
afterEach(async () => {
  await open?.close();
  open = undefined;
});

/**
 * Set far above what the tests send, so a 429 here comes from the code limits and not from the
 * general request budget.
 */
const unlimitedRequests = {
  readsPerMinute: 1_000_000,
  writesPerMinute: 1_000_000,
  addressReadsPerMinute: 1_000_000,
  addressWritesPerMinute: 1_000_000,
};
const number = "9000000001";
/**
 * Sixteen random bytes make 22 base64url characters, a form the server accepts; the refusal test
 * below shows forms it doesn't.
 */
const newDeviceId = () => randomBytes(16).toString("base64url");

/**
 * Call it once per test: `open` holds one app, so a second call would leave the first server
 * running after the test.
 */
async function server(otpLimits: Partial<OtpLimits> = {}) {
  const clock = testClock();
  const messages = recordingSender();
  const { app, baseUrl } = await startTestServer(
    { guard: unlimitedRequests, otpLimits },
    { now: clock.now, messages },
  );
  open = app;
  return { baseUrl, clock, messages };
}

interface Requester {
  readonly from: string;
  /**
   * Left out, the requester has just its address to be told apart by, as in the last row of
   * `strangers`.
   */
  readonly deviceId?: string;
}

const ask = (baseUrl: string, who: Requester, phone = number) =>
  requestCodeFrom(baseUrl, phone, who.from, who.deviceId);
const answer = (baseUrl: string, who: Requester, challengeId: string, code: string) =>
  verifyCodeFrom(baseUrl, { challengeId, code }, who.from, who.deviceId);

/** Signs the requester in to the number, which makes a device with an id known to it. */
async function signInAs(baseUrl: string, who: Requester): Promise<void> {
  // This spends one code request from the budgets in force, which the limit tests below count on.
  const asked = await ask(baseUrl, who);
  expect(asked.status).toBe(200);
  const signedIn = await answer(baseUrl, who, asked.body.data.challengeId, asked.body.data.devCode);
  expect(signedIn.status).toBe(200);
}

// Strangers on another address, or behind the owner's own address on another device, or with no id at all.
const strangers: [string, Requester, Requester][] = [
  [
    "another address and device",
    { from: "127.0.0.1", deviceId: newDeviceId() },
    { from: "127.0.0.2", deviceId: newDeviceId() },
  ],
  [
    "the owner's address, another device",
    { from: "127.0.0.3", deviceId: newDeviceId() },
    { from: "127.0.0.3", deviceId: newDeviceId() },
  ],
  ["another address, no device id", { from: "127.0.0.1" }, { from: "127.0.0.4" }],
];

describe("each requester's own challenge", () => {
  it.each(strangers)("is never answered to a stranger (%s)", async (_, owner, stranger) => {
    const { baseUrl } = await server();
    const mine = (await ask(baseUrl, owner)).body.data;
    const theirs = await ask(baseUrl, stranger);
    expect(theirs.status).toBe(200);
    expect(theirs.body.data.challengeId).not.toBe(mine.challengeId);
    // The second requester must get a challenge of its own, not a repeat of the owner's, although
    // both ask for the same number at the same moment.
    expect(theirs.body.data.devCode).not.toBe(mine.devCode);
    // Asking again inside the cool-down still repeats each one's own.
    expect((await ask(baseUrl, owner)).body.data).toEqual(mine);
  });

  it.each(strangers)("cannot be spent or ended by a stranger (%s)", async (_, owner, stranger) => {
    const { baseUrl, clock } = await server();
    const mine = (await ask(baseUrl, owner)).body.data;
    // Even knowing the challenge, a stranger's wrong codes cost the owner nothing.
    for (let i = 0; i < 6; i++) {
      // The stranger is told the challenge is no longer valid, not that the code was incorrect, so
      // the answer doesn't show that the owner's challenge is still open.
      const tried = await answer(baseUrl, stranger, mine.challengeId, wrongCode(mine.devCode));
      expect(tried.body.error).toMatchObject({
        code: "OTP_INVALID",
        message: "This code is no longer valid. Request a new one.",
      });
    }
    // Even the right code fails from the wrong requester: challenge id and code together aren't
    // enough.
    expect((await answer(baseUrl, stranger, mine.challengeId, mine.devCode)).status).toBe(400);
    // Past the 30-second cool-down, the stranger's request makes a code of its own. If challenges
    // were kept per number, that new one would replace the owner's and the sign-in below would
    // fail.
    clock.advance(31);
    expect((await ask(baseUrl, stranger)).status).toBe(200);
    const signedIn = await answer(baseUrl, owner, mine.challengeId, mine.devCode);
    expect(signedIn.status).toBe(200);
  });

  it("follows its device when the address changes between asking and answering", async () => {
    const { baseUrl } = await server();
    const deviceId = newDeviceId();
    const mine = (await ask(baseUrl, { from: "127.0.0.2", deviceId })).body.data;
    // The address differs from the one that asked, so the device id alone must tie the answer to
    // the challenge.
    const signedIn = await answer(baseUrl, { from: "127.0.0.5", deviceId }, mine.challengeId, mine.devCode);
    expect(signedIn.status).toBe(200);
  });

  it("refuses a device id that is not one the app makes", async () => {
    const { baseUrl, messages } = await server();
    // One id is too short, one too long, and one has spaces and a comma, which base64url doesn't
    // use.
    for (const deviceId of ["short", "x".repeat(200), "has spaces in it, not base64url"]) {
      const refused = await ask(baseUrl, { from: "127.0.0.1", deviceId });
      expect(refused.status).toBe(400);
      expect(refused.body.error.message).toBe("The device id is not valid.");
    }
    // The refusal must come before a message goes out, so a bad id can't cost a text.
    expect(messages.sent).toHaveLength(0);
  });
});

describe("a device that signed in to the number before", () => {
  it("keeps its allowance when strangers have spent the number's daily ceiling", async () => {
    const { baseUrl, clock } = await server({ codesPerNumberPerDay: 3 });
    const owner = { from: "127.0.0.1", deviceId: newDeviceId() };
    await signInAs(baseUrl, owner);
    // A whole day passes, so the owner's first code no longer counts and the three strangers can
    // spend the full ceiling of 3.
    clock.advance(86_400);
    for (const from of ["127.0.0.2", "127.0.0.3", "127.0.0.4"]) {
      expect((await ask(baseUrl, { from, deviceId: newDeviceId() })).status).toBe(200);
    }
    // The ceiling holds for every device new to the number, wherever it asks from.
    expect((await ask(baseUrl, { from: "127.0.0.5", deviceId: newDeviceId() })).status).toBe(429);
    // Sharing the owner's address doesn't help a new device; what counts is having signed in to
    // the number.
    expect((await ask(baseUrl, { from: "127.0.0.1", deviceId: newDeviceId() })).status).toBe(429);
    await signInAs(baseUrl, owner);
  });

  it("keeps its allowance when its address's budget is spent, while new ids there get nothing", async () => {
    const { baseUrl, clock } = await server({ codesPerAddressPerHour: 3, codesPerNumber: 3 });
    const owner = { from: "127.0.0.2", deviceId: newDeviceId() };
    await signInAs(baseUrl, owner);
    clock.advance(31);
    // A stranger behind the same address, inventing an id per request.
    const spent = [];
    for (let i = 0; i < 4; i++)
      spent.push((await ask(baseUrl, { from: "127.0.0.2", deviceId: newDeviceId() })).status);
    // The owner's first sign-in came from this address while its device was still new, so it used
    // 1 of 3. Two invented ids take the rest, and the next two are refused.
    expect(spent).toEqual([200, 200, 429, 429]);
    // Another number is asked for here, so its own budget is untouched and the refusal must come
    // from the address. The first code is 31 seconds old, which leaves 3,569 seconds of the hour,
    // rounded up to 60 minutes.
    const refused = await ask(baseUrl, { from: "127.0.0.2", deviceId: newDeviceId() }, "9000000002");
    expect(refused.body.error.message).toBe(
      "Too many codes requested from this device. Try again in 60 minutes.",
    );
    await signInAs(baseUrl, owner);
  });

  it("is counted by its own budget for the number, not by new ids from its address", async () => {
    const { baseUrl, clock } = await server({ codesPerNumber: 2 });
    const owner = { from: "127.0.0.2", deviceId: newDeviceId() };
    await signInAs(baseUrl, owner);
    clock.advance(31);
    // These answers aren't checked: after two requests the budget of 2 is gone, whether or not the
    // owner's first sign-in counted towards it.
    for (let i = 0; i < 2; i++) await ask(baseUrl, { from: "127.0.0.2", deviceId: newDeviceId() });
    const rotated = await ask(baseUrl, { from: "127.0.0.2", deviceId: newDeviceId() });
    expect(rotated.body.error.message).toBe(
      "Too many codes requested for this number. Try again in 15 minutes.",
    );
    await signInAs(baseUrl, owner);
  });

  it("has a share of the server's code ceiling kept for it", async () => {
    const { baseUrl, clock } = await server({ codesPerMinute: 2, knownDeviceCodesPerMinute: 2 });
    const owner = { from: "127.0.0.1", deviceId: newDeviceId() };
    await signInAs(baseUrl, owner);
    // More than a minute later the owner's first code has left the per-minute count, so two
    // strangers can fill the ceiling of 2.
    clock.advance(61);
    for (const phone of ["9100000001", "9100000002"]) {
      expect((await ask(baseUrl, { from: "127.0.0.2", deviceId: newDeviceId() }, phone)).status).toBe(200);
    }
    // A new number, address and device: nothing but the server-wide ceiling can refuse this one.
    const full = await ask(baseUrl, { from: "127.0.0.3", deviceId: newDeviceId() }, "9100000003");
    expect(full.body.error.message).toBe("We’re sending too many codes right now. Try again in 1 minute.");
    await signInAs(baseUrl, owner);
  });
});

describe("an owner while a stranger runs flat out", () => {
  it("signs in every time", async () => {
    const { baseUrl, clock } = await server({ codesPerAddressPerHour: 40, codesPerNumberPerDay: 40 });
    const owner = { from: "127.0.0.1", deviceId: newDeviceId() };
    await signInAs(baseUrl, owner);
    // With the sign-in above, this puts the owner's first request in the loop 30 seconds after its
    // last, at the end of the cool-down.
    clock.advance(30);
    const outcomes: number[] = [];
    // Every simulated 5 s the stranger asks from two addresses with fresh ids and burns whatever it gets;
    // every simulated minute the owner signs in.
    for (let second = 0; second < 600; second += 5) {
      for (const from of ["127.0.0.2", "127.0.0.3"]) {
        const stranger = { from, deviceId: newDeviceId() };
        const got = await ask(baseUrl, stranger);
        // Once the strangers' budgets are spent they get refusals, which carry no challenge to
        // burn.
        if (got.status === 200) {
          for (let i = 0; i < 5; i++) await answer(baseUrl, stranger, got.body.data.challengeId, "000000");
        }
      }
      if (second % 60 === 0) {
        const asked = await ask(baseUrl, owner);
        const signedIn =
          asked.status === 200 &&
          (await answer(baseUrl, owner, asked.body.data.challengeId, asked.body.data.devCode));
        // A refused request records its own status, so a failure shows in which minute the owner
        // was turned away and whether asking or answering failed.
        outcomes.push(signedIn ? signedIn.status : asked.status);
      }
      clock.advance(5);
    }
    // The loop covers 600 simulated seconds and the owner signs in at 0, 60 and so on up to 540,
    // which makes ten times.
    expect(outcomes).toEqual(Array(10).fill(200));
  });
});
