/*
 * Exercises the delivery controller's actions against mocked endpoints, checking the state, the
 * toasts and the requests that result. A test arranges a harness holding an open offer or an
 * active job, scripts the next answer of an endpoint, runs an action and reads the outcome.
 * Retries are run by calling the function stored on the last toast and then letting the harness
 * settle. The recurring rules are that one action holds busy at a time, that a retry repeats its
 * first idempotency key, and that a failure keeps the last confirmed job.
 */
import type { ApiException } from "@torvy/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Job } from "../../data/models/jobs";
import type { DeliveryController } from "./delivery-controller";
import {
  apiError,
  disposeControllers,
  jobAt,
  listed,
  liveOffer,
  offline,
  withJob,
  withOpenOffer,
  type DeliveryHarness,
} from "./delivery-test-kit";
import { deferred } from "../../testing/deferred";

// Installed before a controller exists, so its polling and countdown timers are created on the
// fake clock and can be counted.
beforeEach(() => vi.useFakeTimers());
// Controllers are disposed while the fake timers are still installed, because their timers were
// created there and must be cleared there.
afterEach(() => {
  disposeControllers();
  vi.useRealTimers();
});

/**
 * Expected for transport failures and server faults alike; a refusal shows the backend's own
 * message instead.
 */
const statusFailed = "Couldn’t update status. Your last confirmed status is kept.";

/** The actions sent to the step endpoint, in order. */
const stepsSent = (h: DeliveryHarness) => h.jobs.step.mock.calls.map(([, action]) => action);

/** The idempotency key of each step sent, in order. */
const stepKeys = (h: DeliveryHarness) =>
  h.jobs.step.mock.calls.map(([, , details]) => details?.idempotencyKey);

// The last column names the endpoint to count. Arriving and delivering are different actions but
// share the step endpoint.
describe("a double tap", () => {
  it.each<
    [
      string,
      () => Promise<DeliveryHarness>,
      (d: DeliveryController) => Promise<unknown>,
      "accept" | "decline" | "step",
    ]
  >([
    ["accept", () => withOpenOffer(), (d) => d.accept(), "accept"],
    ["decline", () => withOpenOffer(), (d) => d.decline("Too far"), "decline"],
    ["arriveAtRestaurant", () => withJob(jobAt("ASSIGNED")), (d) => d.arriveAtRestaurant(), "step"],
    ["deliver", () => withJob(jobAt("OUT_FOR_DELIVERY")), (d) => d.deliver({ otp: "1234" }), "step"],
  ])("on %s sends one request", async (_, arrange, act, call) => {
    const h = await arrange();
    // A promise that never settles keeps the first action in flight, so busy is still set when the
    // second tap comes.
    const pending = deferred<never>().promise;
    h.jobs.accept.mockReturnValue(pending);
    h.jobs.decline.mockReturnValue(pending);
    h.jobs.step.mockReturnValue(pending);
    // Neither call is awaited. The controller sets busy before its first await, so the second call
    // already finds it set and returns without a request.
    void act(h.delivery);
    void act(h.delivery);
    expect(h.jobs[call]).toHaveBeenCalledTimes(1);
  });
});

describe("accept", () => {
  // The stale error takes a chain of events to build: a wrong code sets otpError, a poll finds the
  // job failed, and the next poll brings an offer while the error is still there.
  it("takes on the job, counts the accept and clears a stale code error", async () => {
    // A wrong code left on a job that the backend then ended.
    const h = await withJob(jobAt("OUT_FOR_DELIVERY", { arrivedAtDropAt: "2026-01-15T10:30:00+05:30" }));
    h.jobs.step.mockRejectedValueOnce(apiError(400, { message: "Wrong code", fields: { otp: "wrong" } }));
    await h.delivery.deliver({ otp: "1111" });
    h.jobs.job.mockResolvedValue(jobAt("FAILED"));
    await h.delivery.poll();
    h.jobs.offers.mockResolvedValue([listed(liveOffer())]);
    await h.delivery.poll();
    // Confirms the starting point; without a leftover error, the null expected after accept would
    // prove nothing.
    expect(h.delivery.state).toMatchObject({ req: "open", otpError: "Wrong code" });
    // Forgets earlier profile loads, so the count below belongs to accept alone.
    h.session.load.mockClear();

    await h.delivery.accept();
    expect(h.delivery.state).toMatchObject({
      req: "none",
      offer: null,
      busy: null,
      otpError: null,
      acceptSeq: 1,
    });
    expect(h.delivery.state.job?.assignment.id).toBe("a1");
    expect(h.toaster.last).toMatchObject({
      kind: "success",
      message: "Delivery accepted · head to Spice Route",
    });
    expect(h.session.load).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1); // the countdown is gone, the poll timer stays
  });

  // The third column is the time in milliseconds that passes before accepting. A bare 409 means
  // "taken" at 0 but "expired" after 31000, so the clock decides when the answer itself does not
  // mention expiry.
  it.each<[string, ApiException, number, string]>([
    ["409 with currentState EXPIRED", apiError(409, { details: { currentState: "EXPIRED" } }), 0, "expired"],
    ["404 saying the offer Expired", apiError(404, { message: "Offer Expired" }), 0, "expired"],
    ["409 after the time ran out", apiError(409), 31_000, "expired"],
    ["409 with time left", apiError(409), 0, "taken"],
    ["404 with time left", apiError(404, { message: "Not found" }), 0, "taken"],
  ])("shows an offer answered %s as %s", async (_, error, elapsed, req) => {
    const h = await withOpenOffer();
    h.jobs.accept.mockRejectedValue(error);
    h.clock.advance(elapsed);
    await h.delivery.accept();
    expect(h.delivery.state).toMatchObject({ req, busy: null });
    expect(h.delivery.state.offer?.id).toBe("o1");
    // The changed req is the whole message here, so no toast may appear as well.
    expect(h.toaster.shown).toEqual([]);
  });

  // The last column says whether the toast carries a retry. Sending the same accept again cannot
  // cure a refusal such as being offline for work, so that toast has none.
  it.each<[string, ApiException, boolean]>([
    ["a transport failure", offline(), true],
    ["a server fault", apiError(503, { code: "INTERNAL" }), true],
    ["a refusal", apiError(422, { code: "VALIDATION", message: "You are not online" }), false],
  ])("keeps the offer open after %s, with a retry only when it may help", async (_, error, retries) => {
    const h = await withOpenOffer();
    // Rejects only once, so a retry meets the harness's normal answer and succeeds.
    h.jobs.accept.mockRejectedValueOnce(error);
    await h.delivery.accept();
    expect(h.delivery.state).toMatchObject({ req: "open", busy: null });
    expect(h.toaster.last).toMatchObject({ kind: "error", message: error.userMessage });
    expect(h.toaster.last?.retry !== undefined).toBe(retries);
    // Does nothing when the toast has no retry, which is why the refused offer is still expected
    // to be open below.
    h.toaster.last?.retry?.();
    await h.settle();
    expect(h.delivery.state.req).toBe(retries ? "none" : "open");
  });
});

describe("decline", () => {
  // A null error leaves the endpoint's normal answer in place. A 409 closes the sheet just as a
  // success does, because the offer is gone either way; only the text differs.
  it.each<[string, ApiException | null, string]>([
    ["accepted", null, "Request declined. You’re still online."],
    ["refused as gone", apiError(409), "This request is no longer available."],
  ])("closes the sheet when %s", async (_, error, text) => {
    const h = await withOpenOffer();
    if (error !== null) h.jobs.decline.mockRejectedValue(error);
    await h.delivery.decline("Too far");
    expect(h.jobs.decline).toHaveBeenCalledWith("o1", "Too far");
    expect(h.delivery.state).toMatchObject({ req: "none", offer: null, busy: null });
    expect(h.toaster.shown).toEqual([{ kind: "info", message: text, retry: undefined }]);
  });

  // Unlike accept, decline offers a retry after every failure that does not mean the offer is
  // gone.
  it("keeps the sheet open on another failure and retries with the same reason", async () => {
    const h = await withOpenOffer();
    h.jobs.decline.mockRejectedValueOnce(offline());
    await h.delivery.decline("Too far");
    expect(h.delivery.state).toMatchObject({ req: "open", busy: null });
    h.toaster.last?.retry?.();
    await h.settle();
    expect(h.jobs.decline).toHaveBeenLastCalledWith("o1", "Too far");
    // This proves that the retry ran: the call check above would also be met by the first attempt.
    expect(h.delivery.state.req).toBe("none");
  });
});

describe("assignment steps", () => {
  // From PICKED_UP two steps are needed, and a failed first one must stop the second. From
  // OUT_FOR_DELIVERY the first is already done and is skipped.
  it.each([
    ["PICKED_UP", false, ["out-for-delivery", "arrive-drop"]],
    ["PICKED_UP", true, ["out-for-delivery"]],
    ["OUT_FOR_DELIVERY", false, ["arrive-drop"]],
  ])("arriveAtDrop from %s (first step failing: %s) sends %o", async (status, firstFails, sent) => {
    const h = await withJob(jobAt(status));
    if (firstFails) h.jobs.step.mockRejectedValueOnce(offline());
    await h.delivery.arriveAtDrop();
    expect(stepsSent(h)).toEqual(sent);
  });

  // The pickup is what the partner confirmed, so the result is true and the job keeps the
  // PICKED_UP answer of the first request. The exact toast list shows that the failed follow-up
  // stays silent.
  it("confirms the pickup even when the follow-up out-for-delivery fails", async () => {
    const h = await withJob(jobAt("ARRIVED_AT_PICKUP", { allowedActions: ["PICKUP"] }));
    h.jobs.step.mockImplementation(async (id, action) => {
      if (action === "out-for-delivery") throw offline();
      return jobAt("PICKED_UP", { id });
    });
    await expect(h.delivery.confirmPickup()).resolves.toBe(true);
    expect(stepsSent(h)).toEqual(["pickup", "out-for-delivery"]);
    expect(h.delivery.state).toMatchObject({ busy: null });
    expect(h.delivery.state.job?.assignment.status).toBe("PICKED_UP");
    expect(h.toaster.shown).toEqual([
      { kind: "success", message: "Pickup confirmed · head to Koramangala", retry: undefined },
    ]);
  });

  // The amount comes from the job, not from the caller: 45000 minor units are sent as they are and
  // shown as ₹450.
  it("records the cash to collect and says how much", async () => {
    const h = await withJob(
      jobAt("OUT_FOR_DELIVERY", { paymentMethod: "COD", codAmountMinor: 45_000, currency: "INR" }),
    );
    await expect(h.delivery.collectCash()).resolves.toBe(true);
    expect(h.jobs.step).toHaveBeenCalledWith(
      "a1",
      "collect-cash",
      expect.objectContaining({ codCollectedMinor: 45_000 }),
    );
    expect(h.toaster.last).toMatchObject({ kind: "success", message: "₹450 cash collection recorded" });
  });

  // Here even a refusal can be retried, unlike in accept, since the partner may fix the cause, for
  // instance by moving closer. Only a 409 drops the retry and reads the job again.
  it.each<[string, ApiException, string, boolean]>([
    ["a transport failure", offline(), statusFailed, true],
    ["a server fault", apiError(500, { code: "INTERNAL" }), statusFailed, true],
    [
      "a refusal",
      apiError(422, { code: "VALIDATION", message: "Too far from the restaurant" }),
      "Too far from the restaurant",
      true,
    ],
    ["a state conflict", apiError(409, { message: "Already arrived" }), "Already arrived", false],
  ])("keeps the last confirmed job after %s", async (_, error, text, retries) => {
    const h = await withJob(jobAt("ASSIGNED"));
    h.jobs.step.mockRejectedValueOnce(error);
    // Forgets reads made while arranging, so the last check counts only a refresh caused by the
    // failure.
    h.jobs.job.mockClear();
    await expect(h.delivery.confirmPickup()).resolves.toBe(false);
    expect(h.delivery.state.job?.assignment.status).toBe("ASSIGNED");
    expect(h.delivery.state.busy).toBeNull();
    expect(h.toaster.last).toMatchObject({ kind: "error", message: text });
    expect(h.toaster.last?.retry !== undefined).toBe(retries);
    // A conflict refreshes the job instead.
    expect(h.jobs.job).toHaveBeenCalledTimes(retries ? 0 : 1);
  });

  it("retries a failed step under the key of its first attempt, and gives a new tap a new key", async () => {
    const h = await withJob(jobAt("ASSIGNED"));
    h.jobs.step.mockRejectedValueOnce(offline());
    await h.delivery.arriveAtRestaurant();
    h.toaster.last?.retry?.();
    await h.settle();
    expect(h.delivery.state.stage).toBe("atRestaurant");
    // Failing the pickup also stops confirmPickup before its out-for-delivery request, which keeps
    // the list at three steps.
    h.jobs.step.mockRejectedValueOnce(offline());
    await h.delivery.confirmPickup();
    expect(stepsSent(h)).toEqual(["arrive", "arrive", "pickup"]);
    const [first, retried, next] = stepKeys(h);
    expect(first).toMatch(/^key-/);
    expect(retried).toBe(first);
    expect(next).not.toBe(first);
  });

  // A TypeError is not an ApiException, so it is thrown on instead of becoming a toast. Busy must
  // be cleared first, or every later step would be refused.
  it("clears busy and lets an unreadable answer reach the caller", async () => {
    const h = await withJob(jobAt("ASSIGNED"));
    h.jobs.step.mockRejectedValueOnce(new TypeError("not a JSON object"));
    await expect(h.delivery.arriveAtRestaurant()).rejects.toThrow(TypeError);
    expect(h.delivery.state.busy).toBeNull();
  });
});

describe("deliver", () => {
  // Arrival shows in arrivedAtDropAt alone; the status is still OUT_FOR_DELIVERY.
  const atDrop = () => jobAt("OUT_FOR_DELIVERY", { arrivedAtDropAt: "2026-01-15T10:30:00+05:30" });

  // A photo without a code is enough here. The finished job moves from job to delivered, where it
  // stays until clearDelivered removes it.
  it("ends the job, hands it to the success screen and reloads the profile", async () => {
    const h = await withJob(atDrop());
    await expect(h.delivery.deliver({ proofFileId: "m1" })).resolves.toBe("ok");
    expect(h.jobs.step).toHaveBeenCalledWith("a1", "deliver", expect.objectContaining({ proofFileId: "m1" }));
    expect(h.delivery.state).toMatchObject({ job: null, busy: null, deliverSeq: 1 });
    expect(h.delivery.state.delivered?.assignment.status).toBe("COMPLETED");
    expect(h.session.load).toHaveBeenCalledTimes(1);
    expect(h.delivery.clearDelivered().delivered).toBeNull();
  });

  // The controller reports a wrong code only for status 400 together with an otp entry in fields.
  // The partner sees message, not the value of that entry.
  const wrongCode = {
    statusCode: 400,
    code: "VALIDATION",
    message: "That code is not right",
    fields: { otp: "wrong" },
  };

  // The first row is the wrong-code answer plus a lock reason, which proves that the lock is
  // tested first. Null in the last column means no toast, because those two results are shown by
  // the caller.
  it.each<[string, ApiException, string, string | null]>([
    [
      "a lock beside a wrong code",
      apiError(400, { ...wrongCode, details: { reason: "OTP_LOCKED" } }),
      "locked",
      null,
    ],
    ["a wrong code", apiError(400, wrongCode), "wrongOtp", null],
    ["a state conflict", apiError(409, { message: "Already delivered" }), "failed", "Already delivered"],
    ["a transport failure", offline(), "failed", statusFailed],
  ])("answers %s with %s", async (_, error, result, toast) => {
    const h = await withJob(atDrop());
    h.jobs.step.mockRejectedValueOnce(error);
    await expect(h.delivery.deliver({ otp: "1111" })).resolves.toBe(result);
    expect(h.delivery.state.busy).toBeNull();
    expect(h.delivery.state.job?.assignment.id).toBe("a1");
    expect(h.delivery.state.otpError).toBe(result === "wrongOtp" ? "That code is not right" : null);
    expect(h.toaster.last?.message ?? null).toBe(toast);
  });

  it("clears the code error as the next attempt starts", async () => {
    const h = await withJob(atDrop());
    h.jobs.step.mockRejectedValueOnce(apiError(400, wrongCode));
    await h.delivery.deliver({ otp: "1111" });
    // Holding the second answer back makes the state between request and reply visible.
    const answer = deferred<Job>();
    h.jobs.step.mockReturnValueOnce(answer.promise);
    const second = h.delivery.deliver({ otp: "2222" });
    // Readable without an await, since deliver updates the state before it first waits.
    expect(h.delivery.state).toMatchObject({ busy: "deliver", otpError: null });
    answer.resolve(jobAt("COMPLETED"));
    await expect(second).resolves.toBe("ok");
  });

  it("retries with the same code, photo and key", async () => {
    const h = await withJob(atDrop());
    h.jobs.step.mockRejectedValueOnce(offline());
    await h.delivery.deliver({ otp: "1234", proofFileId: "m1" });
    h.toaster.last?.retry?.();
    await h.settle();
    const [first, retried] = h.jobs.step.mock.calls.map(([, , details]) => details);
    expect(retried).toEqual(first);
    // The harness numbers its keys, so a retry that drew a fresh one would differ from key-1 and
    // fail the comparison above.
    expect(first).toMatchObject({ otp: "1234", proofFileId: "m1", idempotencyKey: "key-1" });
    expect(h.delivery.state.deliverSeq).toBe(1);
  });
});

describe("reportIssue", () => {
  // The report has already been accepted when the ticket is looked up, so a failed lookup only
  // costs the number: the result becomes "raised", with no error toast.
  it("resolves with the ticket number, or raised when it cannot be read", async () => {
    const h = await withJob(jobAt("PICKED_UP"));
    h.jobs.reportIssue.mockResolvedValue({ job: jobAt("PICKED_UP"), ticketId: "t1" });
    await expect(h.delivery.reportIssue("OTHER", "Bag tore")).resolves.toBe("TCK-1042");
    h.support.ticket.mockRejectedValueOnce(offline());
    await expect(h.delivery.reportIssue("OTHER", "Bag tore")).resolves.toBe("raised");
    expect(h.toaster.shown).toEqual([]);
    expect(h.delivery.state.busy).toBeNull();
  });

  // The controller drops the ended job itself, in the same change that clears busy, so closed
  // stays null and the partner gets no notice about an order they ended themselves.
  it("clears a job the report ended, without a closed-order notice, and reloads the profile", async () => {
    const h = await withJob(jobAt("PICKED_UP"));
    h.jobs.reportIssue.mockResolvedValue({ job: jobAt("FAILED"), ticketId: null });
    await expect(h.delivery.reportIssue("VEHICLE_BREAKDOWN", "")).resolves.toBe("raised");
    expect(h.delivery.state).toMatchObject({ job: null, closed: null, closedReason: null, busy: null });
    expect(h.session.load).toHaveBeenCalledTimes(1);
  });

  // Null tells the caller that the report failed, as opposed to "raised". The retry passes the
  // first key on through the options, so both calls carry identical arguments.
  it("retries a failed report under the same key", async () => {
    const h = await withJob(jobAt("PICKED_UP"));
    h.jobs.reportIssue.mockRejectedValueOnce(offline());
    await expect(h.delivery.reportIssue("OTHER", "Bag tore")).resolves.toBeNull();
    expect(h.toaster.last).toMatchObject({ kind: "error", message: offline().userMessage });
    h.toaster.last?.retry?.();
    await h.settle();
    const [first, retried] = h.jobs.reportIssue.mock.calls;
    expect(first).toEqual(["a1", { idempotencyKey: "key-1", issueCode: "OTHER", note: "Bag tore" }]);
    expect(retried).toEqual(first);
  });

  // The arrival never answers, so busy is set throughout, yet the report must go out. The caller's
  // own key is used in place of a generated one.
  it("may start while another action runs", async () => {
    const h = await withJob(jobAt("ASSIGNED"));
    h.jobs.step.mockReturnValue(deferred<never>().promise);
    void h.delivery.arriveAtRestaurant();
    await h.delivery.reportIssue("OTHER", "", { idempotencyKey: "given" });
    expect(h.jobs.reportIssue).toHaveBeenCalledWith(
      "a1",
      expect.objectContaining({ idempotencyKey: "given" }),
    );
  });
});

describe("after the job's user signs out", () => {
  // Signing out resets the store while the request is in flight. The action then finds that its
  // state has ended and discards the answer; otherwise the previous user's job would reappear.
  it("leaves the reset state alone when a step answers late", async () => {
    const h = await withJob(jobAt("ASSIGNED"));
    const answer = deferred<Job>();
    h.jobs.step.mockReturnValue(answer.promise);
    const arriving = h.delivery.arriveAtRestaurant();
    // Must come before the answer resolves, or the step would simply succeed for a signed-in user.
    h.auth.signOut();
    answer.resolve(jobAt("ARRIVED_AT_PICKUP"));
    await arriving;
    expect(h.delivery.state.job).toBeNull();
    expect(h.delivery.state.busy).toBeNull();
  });
});
