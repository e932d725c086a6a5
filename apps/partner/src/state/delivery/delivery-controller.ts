import { ApiException, formatMoney, type IssueCode } from "@torvy/core";
import type { StoreApi } from "zustand/vanilla";
import { Job } from "../../data/models/jobs";
import type { StepAction } from "../../data/models/jobs";
import type { IssueReport } from "../../data/repos/jobs-repo";
import type { MessageValues } from "../../i18n/catalog";
import { signedInUserId } from "../session/session";
import type { DeliveryDeps } from "./delivery-deps";
import { DeliveryPoller } from "./delivery-poller";
import { isTransient, offerExpired, offerGone, statusFailureText } from "./delivery-rules";
import type { BusyKey, DeliverResult, DeliveryChanges, DeliveryState } from "./delivery-state";
import { DeliveryStore } from "./delivery-store";
import deliveryWords from "../../i18n/catalogs/delivery/en.json";

/** How an action's request ended. */
type Attempt<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: ApiException };

interface StepOptions {
  readonly codCollectedMinor?: number;
  /** Shown as a success toast when the step goes through. */
  readonly success?: string;
  /** Given only by a retry, which must repeat the step under the key of its first attempt. */
  readonly idempotencyKey?: string;
}

/** Proof of hand-over: the customer's code, an uploaded photo, both or neither. */
export interface DeliverProof {
  readonly otp?: string;
  readonly proofFileId?: string;
}

/**
 * The single owner of the partner's live work: the offer on the sheet, the active job and its actions, with a
 * poller keeping both fresh. It follows the signed-in user's id: another id stops every timer and starts over
 * from the initial state.
 */
export class DeliveryController {
  private readonly deps: DeliveryDeps;
  private readonly store = new DeliveryStore();
  private readonly poller: DeliveryPoller;
  private _userId: string | null;
  private readonly _stopAuthListener: () => void;

  constructor(deps: DeliveryDeps) {
    this.deps = deps;
    this.poller = new DeliveryPoller(deps, this.store);
    this._userId = signedInUserId(deps.auth.state);
    if (this._userId !== null) this.poller.start();
    this._stopAuthListener = deps.auth.subscribe((next) => {
      const id = signedInUserId(next);
      if (id === this._userId) return;
      this._userId = id;
      this.poller.stop();
      this.store.startOver();
      if (id !== null) this.poller.start();
    });
  }

  get state(): DeliveryState {
    return this.store.state;
  }

  subscribe(listener: (next: DeliveryState, prev: DeliveryState) => void): () => void {
    return this.store.api.subscribe(listener);
  }

  /** The underlying store, for React's `useStore`. */
  get storeApi(): StoreApi<DeliveryState> {
    return this.store.api;
  }

  /** One polling pass; API failures are dropped quietly, the next pass tries again. */
  poll(): Promise<void> {
    return this.poller.poll();
  }

  /**
   * A nudge from outside (the event stream, a push): poll now, or once more right after the pass in flight. Unlike
   * a timer tick it is never dropped, so the change it announces shows without waiting for the next tick.
   */
  wake(): void {
    this.poller.wake();
  }

  /** Reads the held job afresh now, so one that has ended is closed (and announced) before anything opens it. */
  refreshJob(): Promise<void> {
    return this.poller.refreshJob();
  }

  /** Looks up the active job; concurrent callers (the deep-link handler among them) share one run. */
  _loadActive(): Promise<void> {
    return this.poller.loadActive();
  }

  /** Closes the request sheet. */
  closeRequest(): void {
    this.poller.stopCountdown();
    this._set({ offer: null, req: "none", busy: null });
    this.poller.sync(true);
  }

  clearClosed(): DeliveryState {
    this._set({ closed: null, closedReason: null });
    return this.state;
  }

  clearDelivered(): DeliveryState {
    this._set({ delivered: null });
    return this.state;
  }

  clearOtpError(): void {
    if (this.state.otpError !== null) this._set({ otpError: null });
  }

  dispose(): void {
    this.store.dispose();
    this.poller.stop();
    this._stopAuthListener();
  }

  async accept(): Promise<void> {
    const { offer, busy, req } = this.state;
    if (offer === null || busy !== null || req !== "open") return;
    const alive = this.store.aliveCheck();
    this.store.raiseEpoch();
    this._set({ busy: "accept" });
    const outcome = await this._attempt(alive, this.deps.jobs.accept(offer.id), true);
    if (outcome === null) return;
    if (outcome.ok) {
      const job = outcome.value;
      this.store.raiseEpoch();
      this.poller.stopCountdown();
      this._set({
        busy: null,
        job,
        offer: null,
        req: "none",
        otpError: null,
        acceptSeq: this.state.acceptSeq + 1,
      });
      this.deps.toaster.success(
        this._say("delivery.toast.accepted", { restaurant: job.assignment.pickup.name }),
      );
      void this.deps.session.load();
      this.poller.sync();
      return;
    }
    const error = outcome.error;
    if (offerGone(error)) {
      this.poller.stopCountdown();
      // The offer stays so that the outcome view can name the order.
      this._set({ busy: null, req: offerExpired(offer, error, this.deps.clock.now()) ? "expired" : "taken" });
      return;
    }
    this._set({ busy: null });
    this.deps.toaster.error(error, isTransient(error) ? () => void this.accept() : undefined);
  }

  async decline(reason: string): Promise<void> {
    const { offer, busy } = this.state;
    if (offer === null || busy !== null) return;
    const alive = this.store.aliveCheck();
    this.store.raiseEpoch();
    this._set({ busy: "decline" });
    const outcome = await this._attempt(alive, this.deps.jobs.decline(offer.id, reason), true);
    if (outcome === null) return;
    if (outcome.ok || offerGone(outcome.error)) {
      this.poller.stopCountdown();
      this._set({ busy: null, offer: null, req: "none" });
      const text = outcome.ok ? this._say("delivery.toast.declined") : this._say("delivery.toast.offerGone");
      this.deps.toaster.show(text, "info");
    } else {
      this._set({ busy: null });
      this.deps.toaster.error(outcome.error, () => void this.decline(reason));
    }
    this.poller.sync();
  }

  async arriveAtRestaurant(): Promise<void> {
    await this._step("arrive", "arrive");
  }

  async arriveAtDrop(): Promise<void> {
    const job = this.state.job;
    if (job === null) return;
    if (job.assignment.status === "PICKED_UP" && !(await this._step("drop", "out-for-delivery"))) return;
    await this._step("drop", "arrive-drop");
  }

  /** True when the pickup went through, whatever happens to the "out-for-delivery" that follows it. */
  async confirmPickup(): Promise<boolean> {
    const alive = this.store.aliveCheck();
    if (!(await this._step("pickup", "pickup")) || !alive()) return false;
    const job = this.state.job;
    if (job === null) return false;
    this.store.raiseEpoch();
    const outcome = await this._attempt(
      alive,
      this.deps.jobs.step(job.assignment.id, "out-for-delivery", { idempotencyKey: this.deps.uuid() }),
      false,
    );
    if (outcome === null) return false;
    // A failure is not shown: arriveAtDrop sends "out-for-delivery" again while the job is still picked up.
    if (outcome.ok) {
      this.store.raiseEpoch();
      this._set({ job: outcome.value });
    }
    this.deps.toaster.success(this._say("delivery.toast.pickedUp", { area: job.assignment.drop.area }));
    return true;
  }

  async collectCash(): Promise<boolean> {
    const job = this.state.job;
    if (job === null) return false;
    const { codAmountMinor, currency } = job.assignment;
    return this._step("cash", "collect-cash", {
      codCollectedMinor: codAmountMinor,
      success: this._say("delivery.toast.cashRecorded", { amount: formatMoney(codAmountMinor, currency) }),
    });
  }

  deliver(proof: DeliverProof = {}): Promise<DeliverResult> {
    return this._deliver(proof);
  }

  /**
   * Reports a problem with the active job; resolves with the ticket number, "raised" when there is none, or
   * null when nothing was sent or the report failed. A repeat passes the key of the first attempt.
   */
  async reportIssue(
    issueCode: IssueCode,
    note: string,
    options: { readonly idempotencyKey?: string } = {},
  ): Promise<string | null> {
    const job = this.state.job;
    if (job === null) return null;
    const idempotencyKey = options.idempotencyKey ?? this.deps.uuid();
    const alive = this.store.aliveCheck();
    this.store.raiseEpoch();
    // Not refused while another action runs: a problem must always be reportable.
    this._set({ busy: "issue" });
    const outcome = await this._attempt(
      alive,
      this._sendIssue(job.assignment.id, { idempotencyKey, issueCode, note }),
      true,
    );
    if (outcome === null) return null;
    if (!outcome.ok) {
      this._set({ busy: null });
      this.deps.toaster.error(
        outcome.error,
        () => void this.reportIssue(issueCode, note, { idempotencyKey }),
      );
      return null;
    }
    const { job: answer, ticketNo } = outcome.value;
    const active = Job.isActive(answer);
    this.store.raiseEpoch();
    this._set({ busy: null, job: active ? answer : null });
    if (!active) {
      void this.deps.session.load();
      this.poller.sync();
    }
    return ticketNo !== null && ticketNo !== "" ? ticketNo : "raised";
  }

  /** Every assignment step but "deliver"; true when the backend took it. */
  private async _step(busyKey: BusyKey, action: StepAction, options: StepOptions = {}): Promise<boolean> {
    const job = this.state.job;
    if (job === null || this.state.busy !== null) return false;
    const idempotencyKey = options.idempotencyKey ?? this.deps.uuid();
    const alive = this.store.aliveCheck();
    this.store.raiseEpoch();
    this._set({ busy: busyKey });
    const details = { codCollectedMinor: options.codCollectedMinor, idempotencyKey };
    const outcome = await this._attempt(alive, this.deps.jobs.step(job.assignment.id, action, details), true);
    if (outcome === null) return false;
    if (outcome.ok) {
      this.store.raiseEpoch();
      this._set({ busy: null, job: outcome.value });
      if (options.success !== undefined) this.deps.toaster.success(options.success);
      return true;
    }
    this._set({ busy: null });
    this._stepFailed(outcome.error, () => void this._step(busyKey, action, { ...options, idempotencyKey }));
    return false;
  }

  private async _deliver(proof: DeliverProof, key?: string): Promise<DeliverResult> {
    const job = this.state.job;
    if (job === null || this.state.busy !== null) return "failed";
    const idempotencyKey = key ?? this.deps.uuid();
    const alive = this.store.aliveCheck();
    this.store.raiseEpoch();
    this._set({ busy: "deliver", otpError: null });
    const details = { otp: proof.otp, proofFileId: proof.proofFileId, idempotencyKey };
    const outcome = await this._attempt(
      alive,
      this.deps.jobs.step(job.assignment.id, "deliver", details),
      true,
    );
    if (outcome === null) return "failed";
    if (outcome.ok) {
      this.store.raiseEpoch();
      this._set({ busy: null, job: null, delivered: outcome.value, deliverSeq: this.state.deliverSeq + 1 });
      void this.deps.session.load();
      this.poller.sync();
      return "ok";
    }
    const error = outcome.error;
    this._set({ busy: null });
    // The lock outranks the wrong code it came with: the caller shows the locked page instead of the field.
    if (error.details["reason"] === "OTP_LOCKED") return "locked";
    if (error.statusCode === 400 && Object.hasOwn(error.fields, "otp")) {
      this._set({ otpError: error.message });
      return "wrongOtp";
    }
    this._stepFailed(error, () => void this._deliver(proof, idempotencyKey));
    return "failed";
  }

  private _say(id: keyof typeof deliveryWords, values?: MessageValues): string {
    return this.deps.language.translate(deliveryWords, id, values);
  }

  /** 409: the backend refuses the step in the job's present state, so the job is refreshed instead. */
  private _stepFailed(error: ApiException, retry: () => void): void {
    if (error.statusCode === 409) {
      this.deps.toaster.error(error);
      void this.poller.poll();
      return;
    }
    this.deps.toaster.show(statusFailureText(error, this.deps.language), "error", retry);
  }

  private async _sendIssue(
    assignmentId: string,
    report: IssueReport,
  ): Promise<{ readonly job: Job; readonly ticketNo: string | null }> {
    const outcome = await this.deps.jobs.reportIssue(assignmentId, report);
    if (outcome.ticketId === null) return { job: outcome.job, ticketNo: null };
    try {
      return { job: outcome.job, ticketNo: (await this.deps.support.ticket(outcome.ticketId)).ticketNo };
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      return { job: outcome.job, ticketNo: null };
    }
  }

  private _set(changes: DeliveryChanges): void {
    this.store.set(changes);
  }

  /**
   * Awaits an action's request: null when this build ended meanwhile. An `ApiException` comes back as the
   * failure; any other error clears `busy` (when the action owns it) and propagates, so the job screens never
   * stay locked.
   */
  private async _attempt<T>(
    alive: () => boolean,
    request: Promise<T>,
    ownsBusy: boolean,
  ): Promise<Attempt<T> | null> {
    try {
      const value = await request;
      return alive() ? { ok: true, value } : null;
    } catch (error) {
      if (error instanceof ApiException) return alive() ? { ok: false, error } : null;
      if (ownsBusy && alive()) this._set({ busy: null });
      throw error;
    }
  }
}

export function createDeliveryController(deps: DeliveryDeps): DeliveryController {
  return new DeliveryController(deps);
}
