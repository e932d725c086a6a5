/*
 * Checks what happens around two sensitive account changes: a new payout method and a new mobile
 * number. Each test signs in fresh partners over HTTP, makes the change, then reads the feed, the
 * recorded text messages, and the wallet or the sessions. The database, clock and message recorder
 * are shared by the whole file, so a clock moved by one test stays moved for the next. The first
 * payout test compares fixed dates and therefore has to run before anything advances the clock.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { recordingSender } from "../messages/message-sender.ts";
import { moneyFixture } from "../money/money-test-kit.ts";
import { call, dataOf } from "../testing/http-calls.ts";
import { serverOverFileDb } from "../testing/file-db-server.ts";
import { signIn } from "../testing/sign-in.ts";
import { testClock } from "../testing/test-clock.ts";

// Wednesday 4 March 2026, 16:00 in India.
const clock = testClock("2026-03-04T10:30:00.000Z");
/**
 * Keeps sent messages in memory; the tests pick theirs out by phone number, as the list is shared.
 */
const messages = recordingSender();
const backend = serverOverFileDb("torvy-security-", { now: clock.now, messages });
let fx: ReturnType<typeof moneyFixture>;
beforeAll(() => {
  fx = moneyFixture(backend.db);
});

/**
 * Each account gets its own number, so notices and sessions of one test can't be counted in
 * another.
 */
let nextNumber = 9300000700;
const freshNumber = () => String(nextNumber++);
const noticesTo = (phone: string) =>
  messages.sent.filter((m) => m.to === phone && m.purpose === "SECURITY_NOTICE");
const notificationsOf = async (token: string) =>
  dataOf(await call(backend.baseUrl, "GET", "/notifications", { token })).items as {
    eventKey: string;
    title: string;
    body: string;
    deepLink: string | null;
  }[];

/** An approved partner paid to a bank account, with last week's payout still processing and work this week. */
async function paidPartner() {
  const phone = freshNumber();
  const { accessToken, refreshToken, userId } = await signIn(backend.baseUrl, phone);
  const partnerId = fx.partner(userId, { ifsc: "HDFC0001234", last4: "4321" });
  // In India these bounds are midnight on Monday 23 February and Monday 2 March, so the payout
  // covers the week before the clock's Wednesday. The delivery below, on 3 March, falls in the
  // running week and shows up as the DRAFT payout of 4000.
  fx.payout(
    partnerId,
    { start: "2026-02-22T18:30:00.000Z", end: "2026-03-01T18:30:00.000Z" },
    { netMinor: 12000, status: "PROCESSING" },
  );
  fx.delivery(partnerId, "2026-03-03T07:30:00.000Z", { base: 4000 });
  return { phone, token: accessToken, refreshToken };
}

/** A day on, the partner's app has refreshed its access token. */
async function aDayLater(partner: { token: string; refreshToken: string }) {
  // The clock advances in seconds. A full day is exactly the length of the payout hold, so a hold
  // set just before the call has run out after it.
  clock.advance(24 * 60 * 60);
  const tokens = dataOf(
    await call(backend.baseUrl, "POST", "/auth/token/refresh", {
      body: { refreshToken: partner.refreshToken },
    }),
  );
  // The tokens are replaced in the caller's own object, so a test goes on using the same partner,
  // and a later refresh starts from the newest refresh token.
  partner.token = tokens.accessToken;
  partner.refreshToken = tokens.refreshToken;
}

const setPayoutMethod = (token: string, body: unknown) =>
  call(backend.baseUrl, "PUT", "/partners/me/payout-method", { token, body });
const walletOf = async (token: string) =>
  dataOf(await call(backend.baseUrl, "GET", "/partners/wallet", { token }));
const statuses = (wallet: { payouts: { status: string; netMinor: number }[] }) =>
  wallet.payouts.map((p) => [p.status, p.netMinor]);

describe("changing the payout method", () => {
  it("tells the partner in the feed and by text, and holds the payouts due within a day", async () => {
    const partner = await paidPartner();
    expect(statuses(await walletOf(partner.token))).toEqual([
      ["DRAFT", 4000],
      ["PROCESSING", 12000],
    ]);
    // The partner was paid to a bank account until now, so saving a UPI id is a real change of
    // method.
    dataOf(await setPayoutMethod(partner.token, { upi: { vpa: "stranger@okaxis" } }));

    const [notice] = await notificationsOf(partner.token);
    expect(notice).toMatchObject({
      eventKey: "account.payout_method_changed",
      title: "Payout method changed",
      deepLink: "/wallet",
    });
    // The feed and the text both show the id masked: two letters, then dots, then the part from
    // the @ on.
    expect(notice!.body).toContain("Payouts now go to UPI · st•••@okaxis.");
    expect(notice!.body).toContain("If this wasn’t you, contact support at once.");
    expect(noticesTo(partner.phone)).toEqual([
      expect.objectContaining({ text: expect.stringContaining("changed to UPI · st•••@okaxis") }),
    ]);

    const wallet = await walletOf(partner.token);
    // Saved on 4 March at 10:30 UTC, so the hold lasts until 5 March at 10:30 UTC, which the
    // reason shows as 4:00 PM in India. Of the two payouts only the one already processing is
    // held; the draft isn't due before then.
    const until = "2026-03-05T10:30:00.000Z";
    expect(wallet.payoutHold).toEqual({ until, reason: expect.stringContaining("5 Mar, 4:00 PM") });
    expect(statuses(wallet)).toEqual([
      ["DRAFT", 4000],
      ["HELD", 12000],
    ]);
    // The held payout and the wallet as a whole must give the partner the same explanation.
    expect(wallet.payouts[1].holdReason).toBe(wallet.payoutHold.reason);
    // The running week is paid after the hold ends, so it is still the next payout.
    expect(wallet.nextPayoutOn).toBe("2026-03-09T18:30:00.000Z");

    // The clock now stands exactly at the hold's end, and the hold is already over: that instant
    // no longer counts as held. The payout returns to PROCESSING without the partner doing
    // anything.
    await aDayLater(partner);
    const later = await walletOf(partner.token);
    expect(later.payoutHold).toBeNull();
    expect(statuses(later)).toEqual([
      ["DRAFT", 4000],
      ["PROCESSING", 12000],
    ]);
  });

  // The number is how many changes the second save should count as. The first case differs from
  // the saved id only in its capitals, so it must count as no change at all.
  it.each([
    ["the same UPI id again", 0, { upi: { vpa: "Ravi.Kumar@okhdfc" } }],
    ["another UPI id", 1, { upi: { vpa: "ravi.k@oksbi" } }],
    [
      "a bank account",
      1,
      { bank: { accountName: "Ravi Kumar", accountNumber: "123456789012", ifsc: "SBIN0001234" } },
    ],
  ])("counts saving %s as %i new change", async (_, changes, body) => {
    const partner = await paidPartner();
    dataOf(await setPayoutMethod(partner.token, { upi: { vpa: "ravi.kumar@okhdfc" } }));
    // Lets the hold from the first save run out. Without this a hold would be seen in each case,
    // and the last check couldn't tell whether the second save had set one.
    await aDayLater(partner);
    dataOf(await setPayoutMethod(partner.token, body));
    // The 1 is the notice for the first save, from bank account to UPI; the second save adds a
    // notice only when it changes something.
    expect(noticesTo(partner.phone)).toHaveLength(1 + changes);
    expect((await walletOf(partner.token)).payoutHold === null).toBe(changes === 0);
  });

  it("tells nobody when the new method is refused", async () => {
    const partner = await paidPartner();
    expect((await setPayoutMethod(partner.token, { upi: { vpa: "not a upi id" } })).status).toBe(400);
    expect(noticesTo(partner.phone)).toEqual([]);
    expect((await walletOf(partner.token)).payoutHold).toBeNull();
  });
});

describe("changing the mobile number", () => {
  // Asks for a code sent to the new number and confirms it with the code the test server hands
  // back. The returned response is that of the confirmation, so callers judge the change itself by
  // it.
  async function changePhone(token: string, phone: string) {
    const challenge = dataOf(
      await call(backend.baseUrl, "POST", "/me/contact/otp", {
        token,
        body: { channel: "SMS", destination: `+91${phone}` },
      }),
    );
    return call(backend.baseUrl, "POST", "/me/contact/verify", {
      token,
      body: { challengeId: challenge.challengeId, code: challenge.devCode },
    });
  }

  it("ends every other session, keeps the one that changed it and tells the old number", async () => {
    const oldPhone = freshNumber();
    const newPhone = freshNumber();
    const here = await signIn(backend.baseUrl, oldPhone);
    // Both sign-ins use the same number, 31 seconds apart.
    clock.advance(31);
    const elsewhere = await signIn(backend.baseUrl, oldPhone);
    const stream = await backend.events(elsewhere.accessToken);
    // The first frame shows that the stream is open before the number changes; otherwise the
    // change could come first and the closing message would not be tested.
    await stream.waitFor((f) => f.retry !== undefined);

    const changed = await changePhone(here.accessToken, newPhone);
    expect(dataOf(changed).phone).toContain(newPhone);

    // Resolves when the server closes the stream, so the frames are complete and the last one can
    // be checked.
    await stream.ended;
    expect(stream.frames.at(-1)).toEqual({ event: "end", data: { reason: "SESSION_ENDED" } });
    expect((await call(backend.baseUrl, "GET", "/me", { token: elsewhere.accessToken })).status).toBe(401);
    // Both tokens of the other device are tried: if only the access token were refused, the device
    // could fetch a new one and stay signed in.
    const refresh = { body: { refreshToken: elsewhere.refreshToken } };
    expect((await call(backend.baseUrl, "POST", "/auth/token/refresh", refresh)).status).toBe(401);
    expect((await call(backend.baseUrl, "GET", "/me", { token: here.accessToken })).status).toBe(200);
    const sessions = dataOf(await call(backend.baseUrl, "GET", "/me/sessions", { token: here.accessToken }));
    expect(sessions).toEqual([expect.objectContaining({ isCurrent: true })]);

    // The notice goes to the number being replaced, where the account's holder can still be
    // reached if the change wasn't theirs. It shows only the last four digits of the new number,
    // while the signed-in feed below shows it in full.
    expect(noticesTo(oldPhone)).toEqual([
      expect.objectContaining({ text: expect.stringContaining(`changed to ******${newPhone.slice(-4)}`) }),
    ]);
    expect(noticesTo(newPhone)).toEqual([]);
    const [notice] = await notificationsOf(here.accessToken);
    expect(notice).toMatchObject({ eventKey: "account.phone_changed", title: "Mobile number changed" });
    expect(notice!.body).toContain(`+91 ${newPhone.slice(0, 5)} ${newPhone.slice(5)}`);
  });

  it("changes nothing and tells nobody when the number belongs to another account", async () => {
    const taken = freshNumber();
    await signIn(backend.baseUrl, taken);
    const phone = freshNumber();
    const here = await signIn(backend.baseUrl, phone);
    // A second session is opened so the test can show that a refused change ends no session
    // either.
    clock.advance(31);
    const elsewhere = await signIn(backend.baseUrl, phone);
    const refused = await changePhone(here.accessToken, taken);
    expect(refused).toMatchObject({ status: 409, body: { error: { code: "PHONE_IN_USE" } } });
    expect((await call(backend.baseUrl, "GET", "/me", { token: elsewhere.accessToken })).status).toBe(200);
    expect(noticesTo(phone)).toEqual([]);
  });
});
