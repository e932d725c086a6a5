/*
 * Drives the delivery controller through its background work and checks the state, pulses, sounds,
 * toasts and backend calls that result. A test arranges a harness in a starting state, changes
 * what the mocked jobs calls answer, and then lets time pass or triggers a poll, refresh, wake-up,
 * session change or lifecycle event. The harness has its own clock, which offer expiry is measured
 * against, while the poll timer and countdown run on Vitest's fake timers. Races are staged with
 * deferred promises: a read is started, something overtakes it, and only then is the old answer
 * released.
 */
import { Offer } from "@torvy/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Job } from "../../data/models/jobs";
import type { OfferEntry } from "../../data/repos/jobs-repo";
import { DeliveryState, type ReqView } from "./delivery-state";
import {
  apiError,
  deliveryHarness,
  disposeControllers,
  jobAt,
  listed,
  liveOffer,
  offline,
  partner,
  startTime,
  withJob,
  withOpenOffer,
  type DeliveryHarness,
} from "./delivery-test-kit";
import { deferred } from "../../testing/deferred";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Controllers are disposed of while the fake timers are still installed, so an interval created
  // by the fakes is also cleared through them.
  disposeControllers();
  vi.useRealTimers();
});

/**
 * Start-up queues its first look-up and poll in a microtask, so the harness must settle before a
 * test can count calls or change answers.
 */
async function idle(): Promise<DeliveryHarness> {
  const h = deliveryHarness();
  await h.settle();
  return h;
}

/** The open offer (30 s) vanished from the list and the sheet shows it as taken. */
async function taken(): Promise<DeliveryHarness> {
  const h = await withOpenOffer();
  // With 30 s left the offer is well above the 3 s margin, so a single pass without it is enough
  // to turn the sheet to taken.
  h.jobs.offers.mockResolvedValue([]);
  await h.delivery.poll();
  return h;
}

/** The open offer (30 s) ran out while still listed. */
async function expired(): Promise<DeliveryHarness> {
  const h = await withOpenOffer();
  // The tick at 30 s finds nothing remaining and expires the offer. Polls in between change
  // nothing, because the offer is still listed, and later ones skip it as it has no time left.
  await h.elapse(31_000);
  return h;
}

describe("the poll timer", () => {
  it("polls every 5 s in the foreground, not in the background, and at once on resume", async () => {
    const h = await idle();
    // Drops the calls made during start-up, so the counts below begin at zero: passes at 5 s and
    // 10 s make two.
    h.jobs.offers.mockClear();
    await h.elapse(10_000);
    expect(h.jobs.offers).toHaveBeenCalledTimes(2);

    // Any lifecycle event other than "resumed" counts as background and stops the poll timer, so
    // 20 s add no call.
    h.lifecycle.emit("hidden");
    await h.elapse(20_000);
    expect(h.jobs.offers).toHaveBeenCalledTimes(2);

    // Resuming restarts the timer and also polls immediately, which gives the third call before
    // any period has passed; the fourth comes a full 5 s later.
    h.lifecycle.emit("resumed");
    await h.settle();
    expect(h.jobs.offers).toHaveBeenCalledTimes(3);
    await h.elapse(5_000);
    expect(h.jobs.offers).toHaveBeenCalledTimes(4);
  });

  it.each([
    ["an offline partner without a job", { online: false }],
    ["a partner still in review", { approved: false }],
  ])("does not run for %s", async (_, profile) => {
    const h = deliveryHarness({ profile });
    await h.elapse(15_000);
    expect(h.jobs.offers).not.toHaveBeenCalled();
    // The call count alone would also pass if a timer ran and its passes returned early; this
    // shows that no timer was started.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps refreshing an active job while availability reads offline", async () => {
    // A held job is reason enough to poll, whatever the availability. Each pass then reads that
    // one assignment by id instead of the offer list.
    const h = await withJob(jobAt("PICKED_UP"), { online: false });
    h.jobs.job.mockClear();
    await h.elapse(10_000);
    expect(h.jobs.job).toHaveBeenCalledTimes(2);
    expect(h.jobs.job).toHaveBeenCalledWith("a1");
  });
});

describe("the request view", () => {
  const showNewOffer = async (h: DeliveryHarness) => {
    // The expiry is counted from the current clock because the expired arrangement has already
    // moved it 31 s. The id o2 tells this offer apart from the one arranged before.
    h.jobs.offers.mockResolvedValue([listed(liveOffer({ id: "o2" }, h.clock.now()))]);
    await h.delivery.poll();
  };
  const vanish = async (h: DeliveryHarness) => {
    h.jobs.offers.mockResolvedValue([]);
    await h.delivery.poll();
  };
  // The session listener reacts synchronously, so no settling is needed before the state is
  // checked.
  const goOffline = async (h: DeliveryHarness) => h.session.setProfile(partner({ online: false }));
  // The active list is only asked when the offer list is empty and no offer is open, so both
  // answers have to be set.
  const discoverJob = async (h: DeliveryHarness) => {
    h.jobs.offers.mockResolvedValue([]);
    h.jobs.jobs.mockResolvedValue([jobAt("ASSIGNED", { id: "a7" })]);
    await h.delivery.poll();
  };

  // Each row holds the starting view, the event in words, the expected view, the function that
  // arranges the start and the one that causes the event.
  it.each<
    [string, string, ReqView, () => Promise<DeliveryHarness>, (h: DeliveryHarness) => Promise<unknown>]
  >([
    ["none", "a live offer is listed", "open", idle, showNewOffer],
    ["taken", "a live offer is listed", "open", taken, showNewOffer],
    ["expired", "a live offer is listed", "open", expired, showNewOffer],
    ["open", "the countdown runs out", "expired", withOpenOffer, (h) => h.elapse(31_000)],
    ["open", "the offer leaves the list with 30 s left", "taken", withOpenOffer, vanish],
    ["open", "accept succeeds", "none", withOpenOffer, (h) => h.delivery.accept()],
    ["open", "decline succeeds", "none", withOpenOffer, (h) => h.delivery.decline("Too far")],
    ["open", "the partner goes offline", "none", withOpenOffer, goOffline],
    ["taken", "the partner goes offline", "none", taken, goOffline],
    ["taken", "closeRequest", "none", taken, async (h) => h.delivery.closeRequest()],
    ["expired", "closeRequest", "none", expired, async (h) => h.delivery.closeRequest()],
    ["taken", "an active job turns up with no offer listed", "none", taken, discoverJob],
  ])("%s, when %s → %s", async (from, _, to, arrange, act) => {
    const h = await arrange();
    // Checks the arrangement first, so a row can't pass merely because it started in the expected
    // view.
    expect(h.delivery.state.req).toBe(from);
    await act(h);
    expect(h.delivery.state.req).toBe(to);
    if (to === "open") expect(h.delivery.state.offer?.id).toBe("o2");
    // Taken and expired keep the offer so the sheet can still show it; only a return to none
    // clears it.
    if (to === "none") expect(h.delivery.state.offer).toBeNull();
  });
});

describe("showing an offer", () => {
  const expiredOffer = liveOffer({ id: "o1", expiresIn: -1_000 });

  // An offer needs strictly more than 0 ms left to be shown, so the one with expiresIn 0 is
  // skipped just like the one that ended a second ago. An offer without an expiry is expected to
  // be passed over too.
  it.each<[string, OfferEntry[], string | null]>([
    [
      "the first live offer after an expired one",
      [listed(expiredOffer), listed(liveOffer({ id: "o2" }), 9)],
      "o2",
    ],
    [
      "nothing when every offer has expired",
      [listed(expiredOffer), listed(liveOffer({ id: "o2", expiresIn: 0 }))],
      null,
    ],
    ["nothing for an offer without an expiry", [listed(Offer.fromJson({ id: "o3" }, startTime))], null],
  ])("shows %s", async (_, entries, shownId) => {
    const h = deliveryHarness();
    h.jobs.offers.mockResolvedValue(entries);
    await h.settle();
    expect(h.delivery.state.offer?.id ?? null).toBe(shownId);
    expect(h.delivery.state.req).toBe(shownId === null ? "none" : "open");
    expect(h.haptics.pulses).toEqual(shownId === null ? [] : ["heavy"]);
    // Start-up asks for a poll directly and again after the active-job look-up, yet the alert
    // sounds once: a pass that finds an offer already open only checks whether it is still listed.
    expect(h.alerts.played).toBe(shownId === null ? 0 : 1);
    if (shownId !== null) expect(h.delivery.state.offerRide).toBe(9);
  });

  // The margin is inclusive. After 6,999 ms there are 3,001 ms left, so the offer was taken; after
  // 7,000 ms exactly 3,000 ms are left and the countdown keeps it.
  it.each([
    [6_999, "taken"],
    [7_000, "open"],
  ])("an offer of 10 s gone from the list after %i ms → %s", async (elapsed, req) => {
    const h = await withOpenOffer(liveOffer({ expiresIn: 10_000 }));
    h.jobs.offers.mockResolvedValue([]);
    h.clock.advance(elapsed);
    await h.delivery.poll();
    expect(h.delivery.state.req).toBe(req);
  });

  it("leaves an offer gone with 3 s or less to the countdown, which expires it", async () => {
    const h = await withOpenOffer(liveOffer({ expiresIn: 10_000 }));
    h.jobs.offers.mockResolvedValue([]);
    // Leaves 2 s, which is inside the margin, so the pass changes nothing. The next tick sees 1 s
    // left and stays open; the one after sees 0 and expires the offer.
    h.clock.advance(8_000);
    await h.delivery.poll();
    await h.elapse(1_000);
    expect(h.delivery.state.req).toBe("open");
    await h.elapse(1_000);
    expect(h.delivery.state.req).toBe("expired");
  });

  it.each<[string, (answer: ReturnType<typeof deferred<Job>>) => void, ReqView]>([
    ["succeeds", (answer) => answer.resolve(jobAt("ASSIGNED")), "none"],
    ["is refused as gone", (answer) => answer.reject(apiError(409)), "expired"],
  ])("waits with the countdown for an accept in flight, which then %s", async (_, settle, req) => {
    const h = await withOpenOffer(liveOffer({ expiresIn: 10_000 }));
    const answer = deferred<Job>();
    h.jobs.accept.mockReturnValue(answer.promise);
    // Not awaited, because the answer is held back until the countdown has run past the end.
    const accepting = h.delivery.accept();
    // Goes 2 s beyond the 10 s expiry. Ticks see no time left but return early while busy is
    // "accept"; otherwise a successful accept could arrive on a sheet already marked expired.
    await h.elapse(12_000);
    expect(h.delivery.state).toMatchObject({ req: "open", busy: "accept" });
    settle(answer);
    await accepting;
    expect(h.delivery.state).toMatchObject({ req, busy: null });
  });
});

describe("a job assigned without an offer", () => {
  it("is taken from the active list with a heavy pulse and the alert sound", async () => {
    const h = await idle();
    // The completed job comes first to show that the list is searched for an active one rather
    // than read from the top.
    h.jobs.jobs.mockResolvedValue([jobAt("COMPLETED", { id: "a0" }), jobAt("ASSIGNED", { id: "a2" })]);
    await h.delivery.poll();
    expect(h.delivery.state.job?.assignment.id).toBe("a2");
    expect(h.delivery.state.req).toBe("none");
    expect(h.haptics.pulses).toEqual(["heavy"]);
    expect(h.alerts.played).toBe(1);
  });
});

describe("a fresh look at the held job", () => {
  it("closes a job that ended even while a pass that read it before the end is still in flight", async () => {
    const h = await withJob(jobAt("PICKED_UP"));
    const before = deferred<Job>();
    h.jobs.job.mockReturnValueOnce(before.promise);
    // The pass takes the held-back answer and stays in flight. refreshJob does not wait for it or
    // get skipped because of it, so it receives the second queued answer.
    const passInFlight = h.delivery.poll();
    // The assignment says FAILED but the order says CANCELLED, and the order's cancellation
    // decides the reason.
    const ended = jobAt("", { status: "FAILED", orderStatus: "CANCELLED" });
    h.jobs.job.mockResolvedValueOnce(ended);
    await h.delivery.refreshJob();
    expect(h.delivery.state).toMatchObject({ job: null, closed: ended, closedReason: "cancelled" });
    // The old answer still shows an active job. It is dropped because no job with that id is held
    // any more; applying it would bring the closed job back.
    before.resolve(jobAt("PICKED_UP"));
    await passInFlight;
    expect(h.delivery.state.job).toBeNull();
  });

  it("asks nothing without a held job and drops a failed read", async () => {
    const none = await idle();
    none.jobs.job.mockClear();
    await none.delivery.refreshJob();
    expect(none.jobs.job).not.toHaveBeenCalled();

    const h = await withJob(jobAt("PICKED_UP"));
    h.jobs.job.mockRejectedValueOnce(offline());
    await h.delivery.refreshJob();
    expect(h.delivery.state.job?.assignment.status).toBe("PICKED_UP");
  });
});

describe("the epoch rule", () => {
  it("drops an active-job refresh that an arrival overtook", async () => {
    const h = await withJob(jobAt("ASSIGNED"));
    const stale = deferred<Job>();
    h.jobs.job.mockReturnValueOnce(stale.promise);
    const polling = h.delivery.poll();
    await h.delivery.arriveAtRestaurant();
    // The same assignment is still held, so the id comparison would let this answer through; the
    // changed epoch is what rejects it. Its cancelled order makes a mistake visible, since folding
    // it in would close the job.
    stale.resolve(jobAt("ASSIGNED", { orderStatus: "CANCELLED" }));
    await polling;
    expect(h.delivery.state.job?.assignment.status).toBe("ARRIVED_AT_PICKUP");
    expect(h.delivery.state.closed).toBeNull();
  });

  it("drops an offer list read while the offer was being declined", async () => {
    const offer = liveOffer();
    const h = await withOpenOffer(offer);
    const stale = deferred<OfferEntry[]>();
    h.jobs.offers.mockReturnValueOnce(stale.promise);
    const polling = h.delivery.poll();
    await h.delivery.decline("Too far");
    // The list was read before the decline and still holds the offer. With the sheet back at none,
    // accepting this list would show the declined offer again.
    stale.resolve([listed(offer)]);
    await polling;
    expect(h.delivery.state).toMatchObject({ req: "none", offer: null });
  });

  it("drops the first active-job look-up when an accept answered before it", async () => {
    const h = deliveryHarness();
    const stale = deferred<Job[]>();
    // Holds back the look-up while the offer poll, which does not wait for it, opens the sheet.
    h.jobs.jobs.mockReturnValueOnce(stale.promise);
    h.jobs.offers.mockResolvedValue([listed(liveOffer())]);
    await h.settle();
    await h.delivery.accept();
    // An empty list applied now would overwrite the accepted job with null.
    stale.resolve([]);
    await h.settle();
    expect(h.delivery.state.job?.assignment.id).toBe("a1");
  });
});

describe("folding a refreshed job", () => {
  it("announces the order ready once, with a medium pulse", async () => {
    const h = await withJob(jobAt("ARRIVED_AT_PICKUP"));
    h.jobs.job.mockResolvedValue(jobAt("ARRIVED_AT_PICKUP", { orderStatus: "READY_FOR_PICKUP" }));
    await h.delivery.poll();
    // The first pass compares a job that was not ready with a ready one and announces it. The
    // second compares ready with ready and stays silent.
    await h.delivery.poll();
    expect(h.toaster.shown).toEqual([
      { kind: "success", message: "Spice Route marked the order ready", retry: undefined },
    ]);
    expect(h.haptics.pulses).toEqual(["medium"]);
    expect(h.delivery.state.statusText).toBe("Food ready · confirm pickup");
  });

  // A cancelled or rejected order closes the job even while its assignment status is still an
  // active one; the other rows end through the assignment status alone.
  it.each([
    [{ status: "ASSIGNED", orderStatus: "CANCELLED" }, "cancelled"],
    [{ status: "ARRIVED_AT_PICKUP", orderStatus: "REJECTED" }, "cancelled"],
    [{ status: "REASSIGNED" }, "reassigned"],
    [{ status: "COMPLETED" }, "completed"],
    [{ status: "FAILED" }, "failed"],
  ])("closes a job that came back as %o with the reason %s", async (fields, reason) => {
    const h = await withJob(jobAt("ASSIGNED"), { online: false });
    const ended = jobAt("", fields);
    h.jobs.job.mockResolvedValue(ended);
    await h.delivery.poll();
    expect(h.delivery.state).toMatchObject({ job: null, closed: ended, closedReason: reason });
    expect(h.session.load).toHaveBeenCalledTimes(1);
    // Offline and without a job, nothing is left to poll.
    expect(vi.getTimerCount()).toBe(0);
    expect(h.delivery.clearClosed()).toMatchObject({ closed: null, closedReason: null });
  });
});

describe("the session reaction", () => {
  it("closes the sheet and stops the countdown when the partner goes offline", async () => {
    const h = await withOpenOffer();
    h.session.setProfile(partner({ online: false }));
    expect(h.delivery.state).toMatchObject({ req: "none", offer: null });
    expect(vi.getTimerCount()).toBe(0);
  });

  it("polls at once when the partner comes online", async () => {
    const h = deliveryHarness({ profile: { online: false } });
    await h.settle();
    h.jobs.offers.mockResolvedValue([listed(liveOffer())]);
    h.session.setProfile(partner({ online: true }));
    await h.settle();
    expect(h.delivery.state.req).toBe("open");
  });

  it("looks up the active job once the profile is approved", async () => {
    const h = deliveryHarness({ profile: { approved: false } });
    await h.settle();
    expect(h.jobs.jobs).not.toHaveBeenCalled();
    h.jobs.jobs.mockResolvedValue([jobAt("PICKED_UP")]);
    // A finished look-up polls at once, and with a job now held that pass reads it by id, so this
    // call needs an answer as well.
    h.jobs.job.mockResolvedValue(jobAt("PICKED_UP"));
    h.session.setProfile(partner({ approved: true, activeAssignmentId: "a1" }));
    await h.settle();
    expect(h.delivery.state.loaded).toBe(true);
    expect(h.delivery.state.stage).toBe("toCustomer");
  });
});

describe("the active-job look-up", () => {
  it("shares one request between callers and counts a failure as loaded", async () => {
    // Without approval, start-up makes no look-up of its own, so the single request counted below
    // comes from the two calls here.
    const h = deliveryHarness({ profile: { approved: false } });
    await h.settle();
    h.jobs.jobs.mockRejectedValue(offline());
    const first = h.delivery._loadActive();
    expect(h.delivery._loadActive()).toBe(first);
    await first;
    expect(h.jobs.jobs).toHaveBeenCalledTimes(1);
    // A failed look-up still sets loaded, without a toast, so whatever waits for that flag is not
    // held up by a network error.
    expect(h.delivery.state.loaded).toBe(true);
    expect(h.toaster.shown).toEqual([]);
  });
});

describe("a change of the signed-in user", () => {
  it("resets the state and stops every timer on sign-out", async () => {
    const h = await withOpenOffer();
    h.auth.signOut();
    // Compares by identity: sign-out puts back the shared initial state object itself, not one
    // with equal fields.
    expect(h.delivery.state).toBe(DeliveryState.initial);
    expect(vi.getTimerCount()).toBe(0);
    h.jobs.offers.mockClear();
    // Resuming would normally poll at once, so this also shows that the lifecycle listener has
    // gone along with the timers.
    h.lifecycle.emit("resumed");
    await h.elapse(10_000);
    expect(h.jobs.offers).not.toHaveBeenCalled();
  });

  it("keeps a look-up still running for the previous user out of the next user's state", async () => {
    const h = deliveryHarness();
    const late = deferred<Job[]>();
    h.jobs.jobs.mockReturnValueOnce(late.promise);
    await h.settle();
    // The new user must get a look-up of their own. Stopping forgets the shared promise, otherwise
    // the second start would join the request still running for the first user.
    h.auth.signIn("u2");
    await h.settle();
    late.resolve([jobAt("ASSIGNED")]);
    await h.settle();
    // Loaded comes from the second user's own look-up; the late answer fails its alive check and
    // leaves the job null.
    expect(h.delivery.state).toMatchObject({ job: null, loaded: true });
  });
});

describe("a wake-up from outside", () => {
  it("polls at once when no pass is running", async () => {
    const h = await idle();
    h.jobs.offers.mockClear();
    h.jobs.offers.mockResolvedValue([listed(liveOffer({ id: "o1" }))]);
    h.delivery.wake();
    await h.settle();
    expect(h.jobs.offers).toHaveBeenCalledTimes(1);
    expect(h.delivery.state.offer?.id).toBe("o1");
  });

  it("runs one more pass after the pass in flight, which may have missed the announced offer", async () => {
    const h = await idle();
    const stale = deferred<OfferEntry[]>();
    h.jobs.offers.mockClear();
    h.jobs.offers.mockReturnValueOnce(stale.promise);
    const pass = h.delivery.poll();
    h.delivery.wake();
    // Wake-ups during a pass set one flag instead of being counted, so two of them still lead to a
    // single extra pass and two calls in total.
    h.delivery.wake();
    // Has to be set before the held-back list is released, because the extra pass starts as soon
    // as the first one ends.
    h.jobs.offers.mockResolvedValue([listed(liveOffer({ id: "o1" }))]);
    stale.resolve([]);
    await pass;
    // The first pass starts the extra one without awaiting it, so awaiting the first alone is not
    // enough.
    await h.settle();
    expect(h.jobs.offers).toHaveBeenCalledTimes(2);
    expect(h.delivery.state.offer?.id).toBe("o1");
  });
});
