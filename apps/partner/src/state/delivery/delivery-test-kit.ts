/*
 * Builds a delivery controller on in-memory fakes so tests can script what the backend answers and
 * then check state, toasts, haptics and alerts. Small builders turn JSON into offers, jobs,
 * profiles and errors, and the harness feeds them through mocked repos, a settable session and a
 * hand-moved clock. Vitest's fake timers must be on before a harness is built, because settling
 * and elapsing advance them. Controllers collect in a module-level list until the clean-up
 * function at the end disposes them.
 */
import { ApiException, Offer, PartnerMe, type ApiExceptionInit, type Json } from "@torvy/core";
import { vi } from "vitest";
import { createStore } from "zustand/vanilla";
import { Job } from "../../data/models/jobs";
import { FakeClock, FakeHaptics, FakeLifecycle } from "../../platform/platform-test-kit";
import { createDeliveryController, type DeliveryController } from "./delivery-controller";
import type { StepAction } from "../../data/models/jobs";
import type { OfferEntry } from "../../data/repos/jobs-repo";
import type { DeliveryJobs, DeliverySupport, DeliveryToaster, ToastKind } from "./delivery-deps";
import { fakeAuth } from "../../testing/fake-auth";
import { englishOnly } from "../../i18n/language";

/**
 * This is 04:30 UTC. The harness clock starts here too, so offers built with the default `now`
 * have their full time left at the start.
 */
export const startTime = new Date("2026-01-15T10:00:00+05:30");

/** An offer that expires `expiresIn` ms after `now`. */
export function liveOffer({ id = "o1", expiresIn = 30_000 } = {}, now: Date = startTime): Offer {
  // `expiresAt` is worked out from `now`: with the defaults it becomes 2026-01-15T04:30:30.000Z. A
  // zero or negative `expiresIn` gives an offer that has already run out.
  return Offer.fromJson({
    id,
    publicOrderNo: `TV-${id}`,
    expiresAt: new Date(now.getTime() + expiresIn).toISOString(),
    pickup: { outletName: "Spice Route", area: "Indiranagar" },
    drop: { area: "Koramangala" },
  });
}

export function listed(offer: Offer, rideMinutes: number | null = 6): OfferEntry {
  return { offer, rideMinutes };
}

/** The job of assignment "a1" (unless `id` says otherwise) in the given status. */
export function jobAt(status: string, fields: Json = {}): Job {
  // `fields` is spread last, so it can replace any default, `id` and `status` included.
  return Job.fromJson({
    id: "a1",
    status,
    orderStatus: "PREPARING",
    pickup: { outletName: "Spice Route", area: "Indiranagar" },
    drop: { area: "Koramangala", city: "Bengaluru" },
    ...fields,
  });
}

/**
 * Each entry must carry a `status`, since the fake `step` passes an empty one to `jobAt` and
 * relies on this to replace it. Answers are built afresh, so nothing carries over between steps:
 * the one for "collect-cash" has no `arrivedAtDropAt`, and its `orderStatus` is back to
 * "PREPARING".
 */
const statusAfterStep: Record<StepAction, Json> = {
  arrive: { status: "ARRIVED_AT_PICKUP" },
  pickup: { status: "PICKED_UP", orderStatus: "PICKED_UP" },
  "out-for-delivery": { status: "OUT_FOR_DELIVERY", orderStatus: "OUT_FOR_DELIVERY" },
  "arrive-drop": { status: "OUT_FOR_DELIVERY", arrivedAtDropAt: "2026-01-15T10:30:00+05:30" },
  "collect-cash": { status: "OUT_FOR_DELIVERY", cashCollectedMinor: 45000 },
  deliver: { status: "COMPLETED", orderStatus: "DELIVERED" },
};

export function apiError(statusCode: number, init: Partial<ApiExceptionInit> = {}): ApiException {
  // `statusCode` comes after the spread, so the argument wins over one in `init`, while `code` and
  // `message` can be replaced.
  return new ApiException({ code: "CONFLICT", message: "Not allowed now", ...init, statusCode });
}

export const offline = () => ApiException.network(new Error("offline"));

export function fakeJobsRepo() {
  // By default there are no offers and no jobs, so a poll finds nothing until a test sets an
  // answer. `satisfies` checks the shape yet keeps the mock types, so tests can still call
  // `mockResolvedValue`.
  return {
    offers: vi.fn<DeliveryJobs["offers"]>(async () => []),
    jobs: vi.fn<DeliveryJobs["jobs"]>(async () => []),
    job: vi.fn<DeliveryJobs["job"]>(async (id) => jobAt("ASSIGNED", { id })),
    accept: vi.fn<DeliveryJobs["accept"]>(async () => jobAt("ASSIGNED")),
    decline: vi.fn<DeliveryJobs["decline"]>(async () => undefined),
    step: vi.fn<DeliveryJobs["step"]>(async (id, action) => jobAt("", { id, ...statusAfterStep[action] })),
    reportIssue: vi.fn<DeliveryJobs["reportIssue"]>(async () => ({ job: jobAt("ASSIGNED"), ticketId: null })),
  } satisfies DeliveryJobs;
}

export function fakeSupportRepo() {
  return {
    ticket: vi.fn<DeliverySupport["ticket"]>(async () => ({ ticketNo: "TCK-1042" })),
  } satisfies DeliverySupport;
}

export interface ShownToast {
  readonly kind: ToastKind;
  readonly message: string;
  readonly retry: (() => void) | undefined;
}

export class FakeToaster implements DeliveryToaster {
  readonly shown: ShownToast[] = [];

  show(message: string, kind: ToastKind = "info", retry?: () => void): void {
    this.shown.push({ kind, message, retry });
  }
  success(message: string): void {
    this.show(message, "success");
  }
  error(exception: ApiException, retry?: () => void): void {
    this.show(exception.userMessage, "error", retry);
  }
  get last(): ShownToast | undefined {
    return this.shown.at(-1);
  }
}

export interface ProfileFacts {
  readonly approved?: boolean;
  readonly online?: boolean;
  readonly activeAssignmentId?: string | null;
}

export function partner({ approved = true, online = true, activeAssignmentId = null }: ProfileFacts = {}) {
  return PartnerMe.fromJson({
    id: "p1",
    verificationStatus: approved ? "APPROVED" : "SUBMITTED",
    availability: online ? "ONLINE" : "OFFLINE",
    activeAssignmentId,
  });
}

function fakeSession(me: PartnerMe | null) {
  // `load` leaves the profile as it is; only `setProfile` changes it, and the store then hands
  // subscribers the new and previous state to compare.
  const store = createStore<{ readonly me: PartnerMe | null }>()(() => ({ me }));
  return {
    get state() {
      return store.getState();
    },
    subscribe: store.subscribe,
    load: vi.fn(async () => undefined),
    setProfile: (next: PartnerMe | null) => store.setState({ me: next }, true),
  };
}

const controllers: DeliveryController[] = [];

/** A delivery controller over fakes, for a signed-in partner whose profile `profile` describes. */
export function deliveryHarness(options: { profile?: ProfileFacts | null } = {}) {
  const auth = fakeAuth("u1");
  // An explicit null means no profile is loaded, while leaving `profile` out gives an approved,
  // online partner.
  const session = fakeSession(options.profile === null ? null : partner(options.profile));
  const jobs = fakeJobsRepo();
  const support = fakeSupportRepo();
  const toaster = new FakeToaster();
  const haptics = new FakeHaptics();
  const alerts = { played: 0 };
  const lifecycle = new FakeLifecycle();
  const clock = new FakeClock(startTime);
  let keys = 0;
  const delivery = createDeliveryController({
    auth,
    session,
    jobs,
    support,
    toaster,
    haptics,
    alertSound: { play: () => void (alerts.played += 1) },
    lifecycle,
    clock,
    uuid: () => `key-${++keys}`,
    language: englishOnly,
  });
  controllers.push(delivery);
  return {
    delivery,
    auth,
    session,
    jobs,
    support,
    toaster,
    haptics,
    alerts,
    lifecycle,
    clock,
    /** Lets pending answers and the start-up kick run, without moving time. */
    settle: () => vi.advanceTimersByTimeAsync(0),
    /** Moves the clock and the timers together, a second at a time. */
    async elapse(ms: number) {
      // 2500 ms runs as steps of 1000, 1000 and 500. The clock moves before the timers in each
      // step, so a countdown tick reads the time at which it fires.
      for (let left = ms; left > 0; left -= 1000) {
        const step = Math.min(1000, left);
        clock.advance(step);
        await vi.advanceTimersByTimeAsync(step);
      }
    },
  };
}

export type DeliveryHarness = ReturnType<typeof deliveryHarness>;

/** An approved, online partner with `offer` open on the request sheet. */
export async function withOpenOffer(offer: Offer = liveOffer()): Promise<DeliveryHarness> {
  const h = deliveryHarness();
  // Setting the answer after construction is early enough, because `DeliveryPolling` queues its
  // first reads as a microtask that runs only once `settle` is awaited.
  h.jobs.offers.mockResolvedValue([listed(offer)]);
  await h.settle();
  return h;
}

/** An approved partner holding `job`. */
export async function withJob(job: Job, profile: ProfileFacts = {}): Promise<DeliveryHarness> {
  const h = deliveryHarness({ profile });
  h.jobs.jobs.mockResolvedValue([job]);
  // The start-up look-up reads the list, but later polls read the single job. Without this line
  // the next poll would swap `job` for the default "ASSIGNED" one.
  h.jobs.job.mockResolvedValue(job);
  await h.settle();
  return h;
}

export function disposeControllers(): void {
  // `splice(0)` empties the list as it hands the controllers over, so a second call disposes
  // nothing twice.
  controllers.splice(0).forEach((controller) => controller.dispose());
}
