/*
 * Drives the assignment endpoints over HTTP against one running test server: the order of the
 * delivery steps, idempotency keys, cash, delivery codes, proof of hand-over and history. Each
 * test gets its own partner from the test kit, so tests share the server without sharing jobs. The
 * partner's actions go through step or call, while what the kitchen and the platform do goes
 * through devCall. Tests of refusals often read the job back afterwards, because an error answer
 * alone does not show that nothing was stored.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "../testing/test-server.ts";
import { call, dataOf, devCall } from "../testing/http-calls.ts";
import {
  deliveryCode,
  offerTo,
  partnerAtDrop,
  partnerWithJob,
  step,
  uploadPhoto,
} from "../dispatch/dispatch-test-kit.ts";

let app: FastifyInstance;
let baseUrl: string;
beforeAll(async () => ({ app, baseUrl } = await startTestServer()));
afterAll(async () => app.close());

const job = (token: string, id: string) => call(baseUrl, "GET", `/partners/assignments/${id}`, { token });
const active = (token: string) => call(baseUrl, "GET", "/partners/assignments?scope=active", { token });
/**
 * Plays the restaurant's part. Readiness is not a step of the partner, yet pickup is refused until
 * it has been reported.
 */
const ready = (assignmentId: string) => devCall(baseUrl, "POST", "/orders/ready", { assignmentId });

/** Steps that bring a fresh job to the named point. */
const stepsTo: Record<string, readonly string[]> = {
  ASSIGNED: [],
  ARRIVED_AT_PICKUP: ["arrive"],
  READY_AT_PICKUP: ["arrive", "ready"],
  PICKED_UP: ["arrive", "ready", "pickup"],
  OUT_FOR_DELIVERY: ["arrive", "ready", "pickup", "out-for-delivery"],
  AT_DROP: ["arrive", "ready", "pickup", "out-for-delivery", "arrive-drop"],
};

/**
 * Replays the steps in order, since the server refuses to skip any; READY_AT_PICKUP, for example,
 * sends arrive and then reports the order ready. The job handed back is the one from the start, so
 * a test that needs the current state has to read it again.
 */
async function jobAt(point: string, options: { cod?: boolean } = {}) {
  const partner = await partnerWithJob(baseUrl, options);
  // The ! only quiets the type checker: a point missing from stepsTo gives undefined, and the loop
  // throws.
  for (const action of stepsTo[point]!) {
    dataOf(
      action === "ready"
        ? await ready(partner.job.id)
        : await step(baseUrl, partner.token, partner.job.id, action),
    );
  }
  return partner;
}

describe("the steps of a delivery", () => {
  it("follows a prepaid order from the restaurant to the customer's code", async () => {
    const { token, job: accepted } = await partnerWithJob(baseUrl, { cod: false, requiresOtp: true });
    const id: string = accepted.id;
    // Arriving alone opens no further action. PICKUP is offered only after the kitchen reports the
    // order ready.
    const arrived = dataOf(await step(baseUrl, token, id, "arrive"));
    expect(arrived).toMatchObject({
      status: "ARRIVED_AT_PICKUP",
      arrivedAt: expect.any(String),
      allowedActions: [],
    });
    expect(arrived.readyEstimateAt).toEqual(expect.any(String));

    const readied = dataOf(await ready(id));
    expect(readied).toMatchObject({ orderStatus: "READY_FOR_PICKUP", allowedActions: ["PICKUP"] });

    const picked = dataOf(await step(baseUrl, token, id, "pickup"));
    expect(picked).toMatchObject({
      status: "PICKED_UP",
      pickedUpAt: expect.any(String),
      allowedActions: ["OUT_FOR_DELIVERY"],
    });
    const riding = dataOf(await step(baseUrl, token, id, "out-for-delivery"));
    expect(riding).toMatchObject({
      status: "OUT_FOR_DELIVERY",
      outForDeliveryAt: expect.any(String),
      arrivedAtDropAt: null,
    });
    // Reaching the door leaves the status at OUT_FOR_DELIVERY. What tells the two points apart is
    // arrivedAtDropAt, null before and a time now, and DELIVER being offered.
    const atDoor = dataOf(await step(baseUrl, token, id, "arrive-drop"));
    expect(atDoor).toMatchObject({
      status: "OUT_FOR_DELIVERY",
      arrivedAtDropAt: expect.any(String),
      allowedActions: ["DELIVER"],
    });

    // The code has to come from deliveryCode, because the job as the partner sees it does not
    // contain it.
    const delivered = dataOf(
      await step(baseUrl, token, id, "deliver", { otp: await deliveryCode(baseUrl, id) }),
    );
    expect(delivered).toMatchObject({
      status: "COMPLETED",
      orderStatus: "DELIVERED",
      outcome: "COMPLETED",
      allowedActions: [],
    });
    expect(delivered.deliveredAt).toEqual(expect.any(String));
    // Seven events for six actions: ASSIGNED comes from accepting the job, the other six from
    // arrive, ready, pickup, out-for-delivery, arrive-drop and deliver. The list is compared in
    // order, so an event written twice or too early fails here.
    expect(delivered.events.map((e: { transition: string }) => e.transition)).toEqual([
      "ASSIGNED",
      "ARRIVED_AT_PICKUP",
      "READY_FOR_PICKUP",
      "PICKED_UP",
      "OUT_FOR_DELIVERY",
      "ARRIVED_AT_DROP",
      "COMPLETED",
    ]);
    expect(dataOf(await active(token))).toEqual([]);
  });

  it("shows the active job with the customer's details, and hides them once it ends", async () => {
    const { token, job: accepted } = await partnerWithJob(baseUrl);
    const [shown] = dataOf(await active(token));
    expect(shown.id).toBe(accepted.id);
    // The pattern wants +91 and ten plain digits, so during an active job phoneMasked holds a
    // number without hidden digits, whatever its name says.
    expect(shown.drop).toMatchObject({
      recipientName: expect.any(String),
      phoneMasked: expect.stringMatching(/^\+91\d{10}$/),
      line1: expect.any(String),
      city: "Bengaluru",
      postalCode: "560034",
    });
    dataOf(
      await devCall(baseUrl, "POST", "/assignments/end", { assignmentId: accepted.id, outcome: "CANCELLED" }),
    );
    const ended = dataOf(await job(token, accepted.id));
    // Compares the exact set of keys: the street line, postal code and phone must be absent, not
    // merely null. A new field in the view of an ended job fails here until it is added on
    // purpose. The pickup phone, by contrast, keeps its key and becomes null.
    expect(Object.keys(ended.drop).sort()).toEqual(["area", "city", "recipientName"]);
    expect(ended.pickup.phoneMasked).toBeNull();
  });

  // Each row gives a starting point, a step not allowed there and the code that explains it.
  // deliver answers NOT_AT_DROP both from ASSIGNED and on the road, while arrive-drop says
  // NOT_PICKED_UP before the pickup and NOT_OUT_FOR_DELIVERY after it. A step already left behind
  // gives STEP_OUT_OF_ORDER.
  it.each([
    ["ASSIGNED", "pickup", "NOT_AT_RESTAURANT"],
    ["ASSIGNED", "out-for-delivery", "NOT_PICKED_UP"],
    ["ASSIGNED", "arrive-drop", "NOT_PICKED_UP"],
    ["ASSIGNED", "deliver", "NOT_AT_DROP"],
    ["ARRIVED_AT_PICKUP", "pickup", "ORDER_NOT_READY"],
    ["READY_AT_PICKUP", "arrive-drop", "NOT_PICKED_UP"],
    ["PICKED_UP", "arrive", "STEP_OUT_OF_ORDER"],
    ["PICKED_UP", "arrive-drop", "NOT_OUT_FOR_DELIVERY"],
    ["OUT_FOR_DELIVERY", "pickup", "STEP_OUT_OF_ORDER"],
    ["OUT_FOR_DELIVERY", "deliver", "NOT_AT_DROP"],
  ])("at %s refuses %s with %s and leaves the job as it was", async (point, action, code) => {
    const { token, job: accepted } = await jobAt(point);
    // Read after the setup and right before the step, so it serves both as the expected
    // currentState and as the whole job to compare with.
    const before = dataOf(await job(token, accepted.id));
    const res = await step(baseUrl, token, accepted.id, action);
    expect(res.status).toBe(409);
    expect(res.body.error).toMatchObject({ code, details: { currentState: before.status } });
    expect(res.body.error.message).not.toBe("");
    // The comparison covers the event list too, so a refused step may not leave an event behind.
    expect(dataOf(await job(token, accepted.id))).toEqual(before);
  });

  it("says the kitchen is not done when picking up too early", async () => {
    const { token, job: accepted } = await jobAt("ARRIVED_AT_PICKUP");
    const res = await step(baseUrl, token, accepted.id, "pickup");
    // The apostrophe is the typographic ’; a plain one in the server's wording would fail this
    // check.
    expect(res.body.error.message).toBe("The restaurant hasn’t marked this order ready yet.");
  });

  // A step counts as repeated only while the job still stands where that step put it. Sending
  // arrive again at ARRIVED_AT_PICKUP is answered normally, whereas arrive at PICKED_UP is refused
  // in the table above.
  it.each([
    ["arrive", "ARRIVED_AT_PICKUP"],
    ["pickup", "PICKED_UP"],
    ["out-for-delivery", "OUT_FOR_DELIVERY"],
    ["arrive-drop", "AT_DROP"],
  ])("answers a repeated %s with the job unchanged", async (action, point) => {
    const { token, job: accepted } = await jobAt(point);
    const before = dataOf(await job(token, accepted.id));
    expect(dataOf(await step(baseUrl, token, accepted.id, action))).toEqual(before);
  });

  it("refuses every step once the platform has ended the job", async () => {
    const { token, job: accepted } = await partnerWithJob(baseUrl);
    const ended = dataOf(
      await devCall(baseUrl, "POST", "/assignments/end", {
        assignmentId: accepted.id,
        outcome: "REASSIGNED",
      }),
    );
    expect(ended).toMatchObject({ status: "REASSIGNED", outcome: "REASSIGNED", endedAt: expect.any(String) });
    // The job was still at ASSIGNED, where arrive is the proper next step, so the refusal can only
    // come from the job having ended.
    const res = await step(baseUrl, token, accepted.id, "arrive");
    expect(res).toMatchObject({
      status: 409,
      body: { error: { code: "ASSIGNMENT_ENDED", details: { currentState: "REASSIGNED" } } },
    });
  });

  it("answers 404 for another partner's job, to reads and to steps alike", async () => {
    const owner = await partnerWithJob(baseUrl);
    const other = await partnerWithJob(baseUrl);
    // 404 and not 403, so the answer does not reveal that a job with this id exists.
    expect((await job(other.token, owner.job.id)).status).toBe(404);
    expect((await step(baseUrl, other.token, owner.job.id, "arrive")).status).toBe(404);
    // The owner's view shows that the other partner's step changed nothing.
    expect(dataOf(await job(owner.token, owner.job.id)).status).toBe("ASSIGNED");
  });
});

describe("a step sent with an idempotency key", () => {
  // Returns the raw response and not its data, because several tests here need the status and the
  // error.
  const keyed = (token: string, id: string, action: string, key: string, body: unknown = {}) =>
    call(baseUrl, "POST", `/partners/assignments/${id}/${action}`, {
      token,
      body,
      headers: { "Idempotency-Key": key },
    });
  // Counts entries in the event list, since a delivery completed twice would show the same status
  // as one completed once.
  const completions = async (token: string, id: string) =>
    dataOf(await job(token, id)).events.filter((e: { transition: string }) => e.transition === "COMPLETED");

  it("answers a repeat like the first success and completes the delivery once", async () => {
    const { token, job: atDoor } = await partnerAtDrop(baseUrl, { cod: false, requiresOtp: false });
    const key = crypto.randomUUID();
    const first = dataOf(await keyed(token, atDoor.id, "deliver", key));
    expect(first.status).toBe("COMPLETED");
    const repeat = await keyed(token, atDoor.id, "deliver", key);
    expect(repeat.status).toBe(200);
    // The repeat must match the first answer in full, times and events included, and not just
    // report success.
    expect(repeat.body.data).toEqual(first);
    expect(await completions(token, atDoor.id)).toHaveLength(1);
  });

  it("refuses the key for another action or another delivery, but not another partner's", async () => {
    const { token, phone, job: first } = await partnerWithJob(baseUrl);
    const key = crypto.randomUUID();
    dataOf(await keyed(token, first.id, "arrive", key));
    // Without the key this pickup would be refused as ORDER_NOT_READY. Getting
    // IDEMPOTENCY_KEY_REUSED shows that the key is checked before the rules of the step.
    const otherAction = await keyed(token, first.id, "pickup", key);
    expect(otherAction).toMatchObject({ status: 409, body: { error: { code: "IDEMPOTENCY_KEY_REUSED" } } });

    dataOf(
      await devCall(baseUrl, "POST", "/assignments/end", { assignmentId: first.id, outcome: "COMPLETED" }),
    );
    const offer = await offerTo(baseUrl, phone);
    const next = dataOf(
      await call(baseUrl, "POST", `/partners/offers/${offer.id}/accept`, { token, body: {} }),
    );
    // arrive is the right step for the new job, so only the reused key can cause this 409. The
    // read that follows shows the job has not moved.
    const otherDelivery = await keyed(token, next.id, "arrive", key);
    expect(otherDelivery).toMatchObject({ status: 409, body: { error: { code: "IDEMPOTENCY_KEY_REUSED" } } });
    expect(dataOf(await job(token, next.id)).status).toBe("ASSIGNED");

    const other = await partnerWithJob(baseUrl);
    // Keys count per partner: the same key with the same action goes through for someone else.
    expect(dataOf(await keyed(other.token, other.job.id, "arrive", key)).status).toBe("ARRIVED_AT_PICKUP");
  });

  it("keeps the attempts a wrong code used, and lets the same key succeed afterwards", async () => {
    const { token, job: atDoor } = await partnerAtDrop(baseUrl, { cod: false, requiresOtp: true });
    const code = await deliveryCode(baseUrl, atDoor.id);
    const key = crypto.randomUUID();
    // The next code up, kept to four digits: 0417 gives "0418", and 9999 gives 10000 % 10000 = 0,
    // padded to "0000". It is well formed but wrong, so it uses up an attempt.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, "0");
    expect((await keyed(token, atDoor.id, "deliver", key, { otp: wrong })).status).toBe(400);
    // One of three attempts is gone although the request failed, so the count has to be stored
    // even when the step is refused.
    expect(dataOf(await job(token, atDoor.id)).otpAttemptsLeft).toBe(2);
    // A failure is not remembered under its key. Otherwise this call would get the old 400 again,
    // or be refused because its body differs.
    expect(dataOf(await keyed(token, atDoor.id, "deliver", key, { otp: code })).status).toBe("COMPLETED");
  });

  // The headers come from functions, so a key is made when its case runs. Neither repeat shares a
  // key with the first deliver, so there is no stored answer to replay, and the completed state of
  // the job has to make the repeat harmless.
  it.each([
    ["without a key", () => ({})],
    ["with a key of its own", () => ({ "Idempotency-Key": crypto.randomUUID() })],
  ])("answers a repeated deliver %s with the completed job, once", async (_, headers) => {
    const { token, job: atDoor } = await partnerAtDrop(baseUrl, { cod: false, requiresOtp: false });
    dataOf(await step(baseUrl, token, atDoor.id, "deliver"));
    const completed = dataOf(await job(token, atDoor.id));
    const repeat = await call(baseUrl, "POST", `/partners/assignments/${atDoor.id}/deliver`, {
      token,
      body: {},
      headers: headers(),
    });
    expect(repeat.status).toBe(200);
    expect(repeat.body.data).toEqual(completed);
    expect(await completions(token, atDoor.id)).toHaveLength(1);
  });

  it("still refuses deliver on a job the platform cancelled", async () => {
    const { token, job: atDoor } = await partnerAtDrop(baseUrl, { cod: false, requiresOtp: false });
    dataOf(
      await devCall(baseUrl, "POST", "/assignments/end", { assignmentId: atDoor.id, outcome: "CANCELLED" }),
    );
    // Completed and cancelled jobs have both ended, but only the completed one answers a late
    // deliver with success. Here the partner must learn that the delivery did not count.
    const res = await step(baseUrl, token, atDoor.id, "deliver");
    expect(res).toMatchObject({ status: 409, body: { error: { code: "ASSIGNMENT_ENDED" } } });
  });

  it.each(["not-a-uuid", ""])("refuses the header %j without taking the step", async (key) => {
    const { token, job: accepted } = await partnerWithJob(baseUrl);
    const res = await keyed(token, accepted.id, "arrive", key);
    // A malformed key is an error and is not treated as if no key had been sent; otherwise the
    // client would believe its retries were protected. The field is named idempotencyKey, not
    // after the header.
    expect(res.status).toBe(400);
    expect(res.body.error.fields).toHaveProperty("idempotencyKey");
    expect(dataOf(await job(token, accepted.id)).status).toBe("ASSIGNED");
  });
});

describe("cash on delivery", () => {
  it("records the full amount and then lets the partner deliver", async () => {
    const { token, job: atDoor } = await partnerAtDrop(baseUrl, { cod: true, requiresOtp: true });
    // At the door of a cash order COLLECT_CASH is the only action offered, even though a code is
    // needed as well. DELIVER takes its place once the cash is recorded.
    expect(atDoor).toMatchObject({
      paymentMethod: "COD",
      cashCollectedMinor: null,
      allowedActions: ["COLLECT_CASH"],
    });
    // The code sent is the right one, which leaves the missing cash as the only reason for the
    // refusal.
    const noCash = await step(baseUrl, token, atDoor.id, "deliver", {
      otp: await deliveryCode(baseUrl, atDoor.id),
    });
    expect(noCash).toMatchObject({ status: 409, body: { error: { code: "CASH_NOT_COLLECTED" } } });

    const collected = dataOf(
      await step(baseUrl, token, atDoor.id, "collect-cash", { codCollectedMinor: atDoor.codAmountMinor }),
    );
    expect(collected).toMatchObject({
      cashCollectedMinor: atDoor.codAmountMinor,
      allowedActions: ["DELIVER"],
    });
    const delivered = dataOf(
      await step(baseUrl, token, atDoor.id, "deliver", { otp: await deliveryCode(baseUrl, atDoor.id) }),
    );
    expect(delivered.status).toBe("COMPLETED");
    const profile = dataOf(await call(baseUrl, "GET", "/partners/me", { token }));
    // The partner now owes the platform the cash collected. The figures match this one order
    // exactly because the partner is new and has no other trips.
    expect(profile.stats).toMatchObject({ todayTrips: 1, codDueMinor: atDoor.codAmountMinor });
    // earningsMinor does not include the tip, so the day's total is the sum of both: 8000 earned
    // and 1500 tipped would show as 9500.
    expect(profile.stats.todayEarningsMinor).toBe(
      delivered.earningsMinor + delivered.earningsBreakdown.tipMinor,
    );
  });

  // Both rows are off by 100 minor units, which is one rupee. Paying too much is refused just like
  // paying too little.
  it.each([
    ["less than the amount", (amount: number) => amount - 100],
    ["more than the amount", (amount: number) => amount + 100],
  ])("refuses %s, naming the full amount", async (_, wrong) => {
    const { token, job: atDoor } = await partnerAtDrop(baseUrl, { cod: true });
    const res = await step(baseUrl, token, atDoor.id, "collect-cash", {
      codCollectedMinor: wrong(atDoor.codAmountMinor),
    });
    expect(res.status).toBe(400);
    // Allows for grouping commas and optional paise, so ₹450, ₹1,250 and ₹99.50 all fit; the last
    // dot ends the sentence.
    expect(res.body.error.fields.codCollectedMinor).toMatch(
      /^Collect the full amount of ₹[\d,]+(\.\d\d)?\.$/,
    );
    // A wrong amount is not kept as a part payment: the field stays null, and the full sum can
    // still be recorded.
    expect(dataOf(await job(token, atDoor.id)).cashCollectedMinor).toBeNull();
  });

  // These fail on their type, before any comparison with the amount due. Amounts are whole minor
  // units, so 12.5 is no valid value. JSON drops an undefined property, so the last row sends a
  // body without the field.
  it.each([
    ["text", "450"],
    ["a fraction", 12.5],
    ["nothing", undefined],
  ])("refuses %s as the cash collected", async (_, amount) => {
    const { token, job: atDoor } = await partnerAtDrop(baseUrl, { cod: true });
    const res = await step(baseUrl, token, atDoor.id, "collect-cash", { codCollectedMinor: amount });
    expect(res.status).toBe(400);
    expect(res.body.error.fields).toHaveProperty("codCollectedMinor");
  });

  it("refuses cash before the partner is at the door, and on a prepaid order", async () => {
    // Stops one step before the door, which partnerAtDrop would already have passed. The amount
    // sent is the correct one, so only the place can be wrong.
    const riding = await jobAt("OUT_FOR_DELIVERY", { cod: true });
    const early = await step(baseUrl, riding.token, riding.job.id, "collect-cash", {
      codCollectedMinor: riding.job.codAmountMinor,
    });
    expect(early.body.error.code).toBe("NOT_AT_DROP");
    const prepaid = await partnerAtDrop(baseUrl, { cod: false });
    // The answer is 409 and not 400: the kind of order rules out cash, whatever the amount.
    const res = await step(baseUrl, prepaid.token, prepaid.job.id, "collect-cash", { codCollectedMinor: 0 });
    expect(res).toMatchObject({ status: 409, body: { error: { code: "NOT_CASH_ORDER" } } });
  });
});

describe("the customer's delivery code", () => {
  // Adds one and wraps at 10,000, so the result has four digits and differs from the real code.
  const wrongCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, "0");

  it("refuses a wrong code with a field error, then locks after three", async () => {
    const { token, job: atDoor } = await partnerAtDrop(baseUrl, { cod: false, requiresOtp: true });
    const code = await deliveryCode(baseUrl, atDoor.id);
    const answers = [];
    // Sent one after another, because each answer depends on how many attempts were used before
    // it.
    for (let i = 0; i < 3; i++) {
      answers.push(await step(baseUrl, token, atDoor.id, "deliver", { otp: wrongCode(code) }));
    }
    // The third wrong code uses the last attempt and is itself answered with 423; the lock does
    // not wait for a fourth try.
    expect(answers.map((a) => a.status)).toEqual([400, 400, 423]);
    expect(answers[0]!.body.error).toMatchObject({
      code: "OTP_INVALID",
      fields: { otp: "That code doesn’t match. 2 attempts left." },
      details: { attemptsLeft: 2 },
    });
    // The wording changes with the number: "2 attempts" but "1 attempt".
    expect(answers[1]!.body.error.fields.otp).toBe("That code doesn’t match. 1 attempt left.");
    expect(answers[2]!.body.error).toMatchObject({ code: "OTP_LOCKED", details: { reason: "OTP_LOCKED" } });
    // This is the correct code, so the refusal shows that a locked job stays locked whatever is
    // entered.
    const locked = await step(baseUrl, token, atDoor.id, "deliver", { otp: code });
    expect(locked.body.error.details.reason).toBe("OTP_LOCKED");
    expect(dataOf(await job(token, atDoor.id))).toMatchObject({
      status: "OUT_FOR_DELIVERY",
      otpAttemptsLeft: 0,
    });
  });

  // Each inner array is the argument list of one case, hence the double brackets. The bodies have
  // no code, one that is too short, and one sent as a number. A code has to be text, since 0417 as
  // a number would lose its leading zero.
  it.each([[{}], [{ otp: "12" }], [{ otp: 1234 }]])(
    "asks for the code when sent %j, without using an attempt",
    async (body) => {
      const { token, job: atDoor } = await partnerAtDrop(baseUrl, { cod: false, requiresOtp: true });
      const res = await step(baseUrl, token, atDoor.id, "deliver", body);
      expect(res.status).toBe(400);
      expect(res.body.error.fields).toHaveProperty("otp");
      // All three attempts remain: input that cannot be a code is turned away before it counts as
      // a guess.
      expect(dataOf(await job(token, atDoor.id)).otpAttemptsLeft).toBe(3);
    },
  );

  it("is never part of what the partner receives", async () => {
    const { token, job: atDoor } = await partnerAtDrop(baseUrl, { requiresOtp: true });
    const code = await deliveryCode(baseUrl, atDoor.id);
    // Both answers are searched as one text, so the code is found in whatever field it might turn
    // up.
    const everything = JSON.stringify([dataOf(await job(token, atDoor.id)), dataOf(await active(token))]);
    // The quotes around the code keep the test from failing by chance when the same four digits
    // occur inside a longer value, such as a time or an id.
    expect(everything).not.toContain(`"${code}"`);
  });
});

describe("hand-over without a code", () => {
  it("accepts the partner's own proof photo", async () => {
    const { token, job: atDoor } = await partnerAtDrop(baseUrl, { cod: false, requiresOtp: false });
    // Makes sure no code is asked for, so that the delivery below does not depend on one.
    expect(atDoor.requiresDeliveryOtp).toBe(false);
    // The purpose matters: EVIDENCE is accepted as proof, while an AVATAR upload by the same
    // partner is refused further down.
    const proofFileId = await uploadPhoto(baseUrl, token, "EVIDENCE");
    expect(dataOf(await step(baseUrl, token, atDoor.id, "deliver", { proofFileId })).status).toBe(
      "COMPLETED",
    );
  });

  it("accepts a manual confirmation", async () => {
    const { token, job: atDoor } = await partnerAtDrop(baseUrl, { cod: false, requiresOtp: false });
    // With no code required, an empty body is enough; the photo is optional.
    expect(dataOf(await step(baseUrl, token, atDoor.id, "deliver", {})).status).toBe("COMPLETED");
  });

  it.each([
    [
      "someone else's photo",
      async () => uploadPhoto(baseUrl, (await partnerWithJob(baseUrl)).token, "EVIDENCE"),
    ],
    ["a photo uploaded for another purpose", null],
    ["an unknown id", async () => "no-such-upload"],
  ])("refuses %s as proof", async (_, proof) => {
    const { token, job: atDoor } = await partnerAtDrop(baseUrl, { cod: false, requiresOtp: false });
    // The null row needs a photo of this very partner, who does not exist until the test runs, so
    // it is uploaded here. The other rows bring an id from elsewhere.
    const proofFileId = proof ? await proof() : await uploadPhoto(baseUrl, token, "AVATAR");
    const res = await step(baseUrl, token, atDoor.id, "deliver", { proofFileId });
    expect(res.status).toBe(400);
    expect(res.body.error.fields).toHaveProperty("proofFileId");
    // The partner is still at the door with an open job and can try again with another photo or
    // none.
    expect(dataOf(await job(token, atDoor.id)).status).toBe("OUT_FOR_DELIVERY");
  });
});

describe("history", () => {
  it("lists ended jobs newest first, filtered by outcome and time", async () => {
    const partner = await partnerWithJob(baseUrl);
    const { token } = partner;
    dataOf(
      await devCall(baseUrl, "POST", "/assignments/end", {
        assignmentId: partner.job.id,
        outcome: "CANCELLED",
      }),
    );
    const offer = dataOf(await devCall(baseUrl, "POST", "/offers", { phone: partner.phone }));
    const second = dataOf(
      await call(baseUrl, "POST", `/partners/offers/${offer.id}/accept`, { token, body: {} }),
    );
    dataOf(
      await devCall(baseUrl, "POST", "/assignments/end", { assignmentId: second.id, outcome: "COMPLETED" }),
    );

    const history = (query: string) =>
      call(baseUrl, "GET", `/partners/assignments?scope=history${query}`, { token });
    const ids = async (query: string) => dataOf(await history(query)).map((j: { id: string }) => j.id);
    // The second job was accepted after the first had ended, so newest first puts it in front.
    expect(await ids("")).toEqual([second.id, partner.job.id]);
    // The filter takes the outcome in lower case, while the job itself reports it in capitals.
    expect(await ids("&outcome=completed")).toEqual([second.id]);
    expect(await ids("&outcome=cancelled")).toEqual([partner.job.id]);
    expect(await ids("&limit=1")).toEqual([second.id]);
    // 3600_000 ms is one hour. A from one hour ahead and a to one hour back both leave out jobs
    // that ended just now, so each bound is tested by itself.
    expect(await ids(`&from=${encodeURIComponent(new Date(Date.now() + 3600_000).toISOString())}`)).toEqual(
      [],
    );
    expect(await ids(`&to=${encodeURIComponent(new Date(Date.now() - 3600_000).toISOString())}`)).toEqual([]);
    const [completed, cancelled] = dataOf(await history(""));
    expect(completed).toMatchObject({
      status: "COMPLETED",
      orderStatus: "DELIVERED",
      deliveredAt: expect.any(String),
    });
    // A cancelled job ends with the status FAILED, and only outcome says that it was cancelled. A
    // reassigned job differs: it shows REASSIGNED in both fields.
    expect(cancelled).toMatchObject({ status: "FAILED", orderStatus: "CANCELLED", outcome: "CANCELLED" });
    expect(cancelled.events.at(-1).transition).toBe("FAILED");
  });

  // Each row names the query parameter that must appear in the error fields. Limits of 0 and 101
  // are refused and not adjusted to the nearest allowed value.
  it.each([
    ["scope=later", "scope"],
    ["scope=history&limit=0", "limit"],
    ["scope=history&limit=101", "limit"],
    ["scope=history&from=yesterday", "from"],
    ["scope=history&outcome=lost", "outcome"],
  ])("refuses ?%s", async (query, field) => {
    const { token } = await partnerWithJob(baseUrl);
    const res = await call(baseUrl, "GET", `/partners/assignments?${query}`, { token });
    expect(res.status).toBe(400);
    expect(res.body.error.fields).toHaveProperty(field);
  });
});
