/*
 * Checks the rules for asking for a one-time code: when a repeat gets the pending challenge back,
 * when it is refused, and which budgets count it. Each test starts its own server with a
 * hand-moved clock and a sender that records messages instead of delivering them, so a test can
 * compare what was answered with what was sent. Steps of 30 seconds carry a test past the
 * cool-down, so that a request asks for a new code and not for a repeat.
 */
import { afterEach, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { DatabaseSync } from "node:sqlite";
import { tmpdir } from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import type { Config } from "../settings/config.ts";
import { startTestServer } from "../testing/test-server.ts";
import { call } from "../testing/http-calls.ts";
import { testClock } from "../testing/test-clock.ts";
import { requestCodeFrom } from "../testing/raw-call.ts";
import { signIn } from "../testing/sign-in.ts";
import { requestCode, verifyCode } from "../auth/auth-test-kit.ts";
import { recordingSender } from "../messages/message-sender.ts";

/**
 * A list, so that every server a test started is closed after it, and emptied so that none is
 * closed twice.
 */
let open: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(open.map((app) => app.close()));
  open = [];
});

// The general request budget has its own tests; here only the code limits may refuse.
const unlimitedRequests = {
  readsPerMinute: 1_000_000,
  writesPerMinute: 1_000_000,
  addressReadsPerMinute: 1_000_000,
  addressWritesPerMinute: 1_000_000,
};

/**
 * Overrides are spread after the guard setting, so a test could replace the wide-open request
 * budget as well.
 */
async function server(overrides: Partial<Config> = {}) {
  const clock = testClock();
  const messages = recordingSender();
  const { app, baseUrl } = await startTestServer(
    { guard: unlimitedRequests, ...overrides },
    { now: clock.now, messages },
  );
  open.push(app);
  // Filters at the time of the call, so calling it again later in a test includes messages sent
  // since.
  const sentTo = (phone: string) => messages.sent.filter((message) => message.to === phone);
  return { baseUrl, clock, messages, sentTo };
}

const requestChange = (baseUrl: string, accessToken: string, phone: string) =>
  call(baseUrl, "POST", "/me/contact/otp", {
    token: accessToken,
    body: { channel: "SMS", destination: `+91${phone}` },
  });

describe("asking again while a code is pending", () => {
  it("answers the same challenge inside the cool-down, sends nothing and counts nothing", async () => {
    const { baseUrl, clock, sentTo } = await server({ otpLimits: { codesPerNumber: 2 } });
    const first = (await requestCode(baseUrl, "9000000001")).body.data;
    // The waits add up, so the repeats come at 2, 12 and 29 seconds, the last one second before
    // the cool-down ends.
    for (const wait of [2, 10, 17]) {
      clock.advance(wait);
      const again = await requestCode(baseUrl, "9000000001");
      expect(again.status).toBe(200);
      // The whole answer must match, dev code and timing fields included, so a repeat does not
      // extend or refresh the challenge.
      expect(again.body.data).toEqual(first);
    }
    expect(sentTo("9000000001")).toHaveLength(1);

    clock.advance(1); // the cool-down is over; the repeats left the budget of two codes untouched
    const second = (await requestCode(baseUrl, "9000000001")).body.data;
    expect(second.challengeId).not.toBe(first.challengeId);
    expect(sentTo("9000000001")).toHaveLength(2);
    // Once the second code exists the first no longer works, even though it was never used or
    // mistyped.
    expect((await verifyCode(baseUrl, first.challengeId, first.devCode)).body.error.code).toBe("OTP_INVALID");
    expect((await verifyCode(baseUrl, second.challengeId, second.devCode)).status).toBe(200);
  });

  it("gives another number its own challenge", async () => {
    const { baseUrl } = await server();
    const first = (await requestCode(baseUrl, "9000000001")).body.data;
    const other = (await requestCode(baseUrl, "9000000002")).body.data;
    expect(other.challengeId).not.toBe(first.challengeId);
  });

  it.each([
    [
      "used",
      (baseUrl: string, c: { challengeId: string; devCode: string }) =>
        verifyCode(baseUrl, c.challengeId, c.devCode),
    ],
    [
      "locked by wrong codes",
      async (baseUrl: string, c: { challengeId: string }) => {
        // Five wrong tries are what it takes to lock the challenge.
        for (let i = 0; i < 5; i++) await verifyCode(baseUrl, c.challengeId, "000000x");
      },
    ],
  ])("refuses a new code inside the cool-down once the challenge is %s", async (_, closeIt) => {
    const { baseUrl, clock } = await server();
    const first = (await requestCode(baseUrl, "9000000001")).body.data;
    await closeIt(baseUrl, first);
    // Ten seconds into the 30, so the refusal must report 20 in both the body and the retry-after
    // header. With the challenge closed there is nothing left to repeat, which is why this is a
    // 429 and not the earlier answer.
    clock.advance(10);
    const again = await requestCode(baseUrl, "9000000001");
    expect(again.status).toBe(429);
    expect(again.body.error).toMatchObject({ code: "OTP_RESEND_TOO_SOON", details: { retryAfterS: 20 } });
    expect(again.headers.get("retry-after")).toBe("20");
  });

  // Two accounts ask to move to the same number. A pending challenge belongs to the pair of
  // account and number, so the second account gets its own code even inside the first one's
  // cool-down.
  it("repeats a contact change only for the user who asked", async () => {
    const { baseUrl, clock, sentTo } = await server();
    const asker = await signIn(baseUrl, "9000000011");
    const other = await signIn(baseUrl, "9000000012");
    const first = (await requestChange(baseUrl, asker.accessToken, "9000000013")).body.data;
    clock.advance(5);
    expect((await requestChange(baseUrl, asker.accessToken, "9000000013")).body.data).toEqual(first);

    const others = await requestChange(baseUrl, other.accessToken, "9000000013");
    expect(others.status).toBe(200);
    expect(others.body.data.challengeId).not.toBe(first.challengeId);
    // One message per account: the first user's repeat after 5 seconds added none.
    expect(sentTo("9000000013")).toHaveLength(2);
    // Another account's request does not take the first user's code away.
    const verified = await call(baseUrl, "POST", "/me/contact/verify", {
      token: asker.accessToken,
      body: { challengeId: first.challengeId, code: first.devCode },
    });
    expect(verified.status).toBe(200);
  });

  it("keeps the repeatable dev code out of the database", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "torvy-otp-"));
    try {
      // A file database, so that the test can open it separately and read what was stored.
      const { baseUrl } = await server({ dbPath: path.join(dir, "torvy.sqlite") });
      const { devCode } = (await requestCode(baseUrl, "9000000001")).body.data;
      // The repeat must still return the same code, which shows that the server can recall it even
      // though the table does not hold it.
      expect((await requestCode(baseUrl, "9000000001")).body.data.devCode).toBe(devCode);
      const db = new DatabaseSync(path.join(dir, "torvy.sqlite"), { readOnly: true });
      const rows = db.prepare("SELECT * FROM otp_challenges").all();
      db.close();
      // One row for two requests, since the repeat reuses the challenge. It also keeps the next
      // check from passing on an empty table.
      expect(rows).toHaveLength(1);
      // All columns are serialised together, so the code would be found in whichever one held it.
      expect(JSON.stringify(rows)).not.toContain(devCode);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("answers a production repeat without any code", async () => {
    const { baseUrl, clock, sentTo } = await server({ mode: "production" });
    const first = (await requestCode(baseUrl, "9000000001")).body.data;
    clock.advance(5);
    const again = (await requestCode(baseUrl, "9000000001")).body.data;
    expect(again).toEqual(first);
    // The two answers being equal would also hold if both carried the code, so its absence is
    // checked on its own.
    expect(again).not.toHaveProperty("devCode");
    expect(sentTo("9000000001")).toHaveLength(1);
  });
});

describe("request limits", () => {
  // Gives distinct ten-digit numbers counting up from 9100000000, so that no number is asked for
  // twice and the per-number limits stay out of play.
  const numbers = (count: number) => Array.from({ length: count }, (_, i) => String(9100000000 + i));

  // Each row sets one limit to 3, and the expected message and wait tell which limit refused.
  it.each([
    [
      "per caller address",
      { codesPerAddressPerHour: 3 },
      "Too many codes requested from this device. Try again in 60 minutes.",
      3600,
    ],
    [
      "per minute for the whole server",
      { codesPerMinute: 3 },
      "We’re sending too many codes right now. Try again in 1 minute.",
      60,
    ],
    [
      "per hour for the whole server",
      { codesPerHour: 3 },
      "We’re sending too many codes right now. Try again in 60 minutes.",
      3600,
    ],
  ])("stops pumping codes to many numbers %s", async (_, otpLimits, message, retryAfterS) => {
    const { baseUrl, clock, messages } = await server({ mode: "production", otpLimits });
    for (const phone of numbers(3)) expect((await requestCode(baseUrl, phone)).status).toBe(200);
    // A number not used before, so only a limit shared between numbers can refuse it.
    const refused = await requestCode(baseUrl, "9199999999");
    expect(refused.status).toBe(429);
    expect(refused.body.error).toMatchObject({ code: "OTP_RATE_LIMITED", message, details: { retryAfterS } });
    expect(refused.headers.get("retry-after")).toBe(String(retryAfterS));
    // The refused request must not have sent a message.
    expect(messages.sent).toHaveLength(3);
    // The wait is exact: once precisely that many seconds have passed, the same request goes
    // through.
    clock.advance(retryAfterS);
    expect((await requestCode(baseUrl, "9199999999")).status).toBe(200);
  });

  it("keeps the address limit to the address that spent it", async () => {
    const { baseUrl } = await server({ otpLimits: { codesPerAddressPerHour: 2 } });
    for (const phone of numbers(2))
      expect((await requestCodeFrom(baseUrl, phone, "127.0.0.2")).status).toBe(200);
    // The third request from this address is refused, and the same number then succeeds from
    // another address, so the refusal was tied to the address and left no mark on the number.
    expect((await requestCodeFrom(baseUrl, "9199999999", "127.0.0.2")).status).toBe(429);
    expect((await requestCodeFrom(baseUrl, "9199999999", "127.0.0.3")).status).toBe(200);
  });

  it("caps the codes a number receives in a day, whoever asks", async () => {
    const { baseUrl, clock } = await server({ otpLimits: { codesPerNumberPerDay: 3 } });
    // Each request comes from a different address, so no single address reaches a limit and only
    // the number's daily cap can refuse the fourth.
    for (const from of ["127.0.0.2", "127.0.0.3", "127.0.0.4"]) {
      expect((await requestCodeFrom(baseUrl, "9000000001", from)).status).toBe(200);
      clock.advance(30);
    }
    const refused = await requestCodeFrom(baseUrl, "9000000001", "127.0.0.5");
    // The first code was sent at second 0 and 90 seconds have passed, so 86,400 - 90 = 86,310 s
    // remain. That is 1,438.5 minutes, shown rounded up as 1439.
    expect(refused.body.error).toMatchObject({
      code: "OTP_RATE_LIMITED",
      message: "Too many codes requested for this number. Try again in 1439 minutes.",
      details: { retryAfterS: 86_400 - 90 },
    });
  });
});

describe("a number's budget", () => {
  const limits = { otpLimits: { codesPerNumber: 3 } };

  // Uses up the three codes from one address at seconds 0, 30 and 60, then checks the refusal at
  // second 90. The window is 900 seconds from the first code, so 810 remain: 13.5 minutes, shown
  // as 14.
  async function spendSignInBudget(baseUrl: string, clock: { advance: (s: number) => void }, from: string) {
    for (let i = 0; i < 3; i++) {
      expect((await requestCodeFrom(baseUrl, "9000000001", from)).status).toBe(200);
      clock.advance(30);
    }
    const spent = await requestCodeFrom(baseUrl, "9000000001", from);
    expect(spent.body.error).toMatchObject({
      code: "OTP_RATE_LIMITED",
      message: "Too many codes requested for this number. Try again in 14 minutes.",
      details: { retryAfterS: 810 },
    });
  }

  it("spent by one caller still lets the number's owner sign in from elsewhere", async () => {
    const { baseUrl, clock } = await server(limits);
    await spendSignInBudget(baseUrl, clock, "127.0.0.2");
    // Same number and same moment as the refusal, but another address: the sign-in budget is
    // counted per number and caller address together, so a stranger cannot use up the owner's
    // share.
    const owner = await requestCodeFrom(baseUrl, "9000000001", "127.0.0.1");
    expect(owner.status).toBe(200);
    expect((await verifyCode(baseUrl, owner.body.data.challengeId, owner.body.data.devCode)).status).toBe(
      200,
    );
  });

  it("keeps contact-change codes apart from sign-in codes, and one account's from another's", async () => {
    const { baseUrl, clock } = await server(limits);
    const first = await signIn(baseUrl, "9000000011");
    const second = await signIn(baseUrl, "9000000012");
    for (let i = 0; i < 3; i++) {
      expect((await requestChange(baseUrl, first.accessToken, "9000000001")).status).toBe(200);
      // Waiting out the cool-down each time makes all three requests new codes, and means the
      // refusal that follows comes from the budget.
      clock.advance(30);
    }
    expect((await requestChange(baseUrl, first.accessToken, "9000000001")).status).toBe(429);
    // The second account and the plain sign-in both still get a code for the number whose budget
    // the first account has just spent, so the three are counted separately.
    expect((await requestChange(baseUrl, second.accessToken, "9000000001")).status).toBe(200);
    expect((await requestCode(baseUrl, "9000000001")).status).toBe(200);
  });
});
