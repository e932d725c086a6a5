import { ApiException, Offer, type PartnerMe } from "@torvy/core";
import { createStore, type StoreApi } from "zustand/vanilla";
import { Job } from "../../data/models/jobs";
import type { OfferEntry } from "../../data/repos/jobs-repo";
import type { DeliveryDeps } from "./delivery-deps";
import { closeReason, firstActive, sameFacts, sessionFacts, type SessionFacts } from "./delivery-rules";
import { signedInUserId } from "../session/session";
import { DeliveryState, type DeliveryChanges } from "./delivery-state";

const pollPeriodMs = 5000;
const tickPeriodMs = 1000;
/** An open offer that leaves the list with this much time or less left is left to the countdown. */
const lostOfferMarginMs = 3000;

/**
 * The delivery controller's state and background work: polling offers and the active job, the offer
 * countdown and folding fresh job data into the state. It follows the signed-in user's id: another id
 * stops every timer and starts over from the initial state.
 */
export abstract class DeliveryPolling {
  protected readonly deps: DeliveryDeps;
  /** Raised by every job action when it starts and when it writes its result; background reads that saw
   * it change drop their answer. */
  protected _epoch = 0;
  private readonly _store: StoreApi<DeliveryState> = createStore<DeliveryState>()(
    () => DeliveryState.initial,
  );
  private _pollTimer: ReturnType<typeof setInterval> | null = null;
  private _tickTimer: ReturnType<typeof setInterval> | null = null;
  /** Stops the app-lifecycle listener. */
  private _lifecycle: (() => void) | null = null;
  private _foreground = true;
  private _polling = false;
  /** A wake-up arrived during a pass, which may have read the world just before the change it announces. */
  private _wakeAgain = false;
  private _activeLoad: Promise<void> | null = null;
  /** Raised on every rebuild and on disposal; work begun under an older value leaves the state alone. */
  private _build = 0;
  private _userId: string | null;
  private _stopSessionListener: (() => void) | null = null;
  private readonly _stopAuthListener: () => void;
  private _disposed = false;

  constructor(deps: DeliveryDeps) {
    this.deps = deps;
    this._userId = signedInUserId(deps.auth.state);
    this._start();
    this._stopAuthListener = deps.auth.subscribe((next) => {
      const id = signedInUserId(next);
      if (id === this._userId) return;
      this._userId = id;
      this._teardown();
      this._store.setState(DeliveryState.initial, true);
      this._start();
    });
  }

  get state(): DeliveryState {
    return this._store.getState();
  }

  subscribe(listener: (next: DeliveryState, prev: DeliveryState) => void): () => void {
    return this._store.subscribe(listener);
  }

  /** The underlying store, for React's `useStore`. */
  get storeApi(): StoreApi<DeliveryState> {
    return this._store;
  }

  /** One polling pass; API failures are dropped quietly, the next pass tries again. */
  async poll(): Promise<void> {
    if (this._polling) return;
    const alive = this._aliveCheck();
    const me = this._me;
    if (!alive() || me === null || me.verificationStatus !== "APPROVED") return;
    this._polling = true;
    try {
      const job = this.state.job;
      if (job !== null) await this._refreshJob(job, alive);
      else if (me.availability === "ONLINE") await this._pollOffers(alive);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    } finally {
      this._polling = false;
      if (this._wakeAgain) {
        this._wakeAgain = false;
        void this.poll();
      }
    }
  }

  /**
   * A nudge from outside (the event stream, a push): poll now, or once more right after the pass in flight. Unlike
   * a timer tick it is never dropped, so the change it announces shows without waiting for the next tick.
   */
  wake(): void {
    if (this._polling) this._wakeAgain = true;
    else void this.poll();
  }

  /** Looks up the active job; concurrent callers (the deep-link handler among them) share one run. */
  _loadActive(): Promise<void> {
    if (this._activeLoad === null) {
      const load = this._fetchActive().finally(() => {
        if (this._activeLoad === load) this._activeLoad = null;
      });
      this._activeLoad = load;
    }
    return this._activeLoad;
  }

  /** Closes the request sheet. */
  closeRequest(): void {
    this._stopTick();
    this._set({ offer: null, req: "none", busy: null });
    this._sync(true);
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
    this._disposed = true;
    this._teardown();
    this._stopAuthListener();
  }

  protected get _me(): PartnerMe | null {
    return this.deps.session.state.me;
  }

  /** A check that holds while this build lives; async work asks it after every await. */
  protected _aliveCheck(): () => boolean {
    const build = this._build;
    return () => !this._disposed && build === this._build;
  }

  protected _set(changes: DeliveryChanges): void {
    this._store.setState(this.state.copyWith(changes), true);
  }

  protected _remaining(offer: Offer): number {
    return Offer.remaining(offer, this.deps.clock.now());
  }

  /** Starts or stops the poll timer to match `_wantsPolling`; never touches the countdown. */
  protected _sync(pollNow = false): void {
    if (this._disposed || this._userId === null) return;
    if (!this._wantsPolling) {
      this._stopPollTimer();
      return;
    }
    this._pollTimer ??= setInterval(() => void this.poll(), pollPeriodMs);
    if (pollNow) void this.poll();
  }

  protected _startTick(): void {
    this._stopTick();
    this._tickTimer = setInterval(() => this._tick(), tickPeriodMs);
  }

  protected _stopTick(): void {
    if (this._tickTimer !== null) clearInterval(this._tickTimer);
    this._tickTimer = null;
  }

  /** An active job keeps polling going even while availability reads offline. */
  private get _wantsPolling(): boolean {
    const me = this._me;
    return (
      me !== null &&
      me.verificationStatus === "APPROVED" &&
      this._foreground &&
      (this.state.job !== null || me.availability === "ONLINE")
    );
  }

  private _start(): void {
    this._build++;
    // A look-up begun for the previous user fills nothing here, so it must not stand in for this build's.
    this._activeLoad = null;
    if (this._userId === null) return;
    this._lifecycle = this.deps.lifecycle.subscribe((event) => {
      this._foreground = event === "resumed";
      this._sync(this._foreground);
    });
    this._stopSessionListener = this.deps.session.subscribe((next, prev) => {
      const before = sessionFacts(prev.me);
      const after = sessionFacts(next.me);
      if (!sameFacts(before, after)) this._onSession(before, after);
    });
    const alive = this._aliveCheck();
    queueMicrotask(() => {
      if (!alive()) return;
      const me = this._me;
      if (me !== null && me.verificationStatus === "APPROVED" && !this.state.loaded) void this._loadActive();
      this._sync(true);
    });
  }

  private _onSession(prev: SessionFacts, next: SessionFacts): void {
    if (next.approved && !this.state.loaded) void this._loadActive();
    if (prev.online && !next.online && this.state.req !== "none") {
      this._stopTick();
      this._set({ offer: null, req: "none" });
    }
    this._sync(next.online && !prev.online);
  }

  private async _fetchActive(): Promise<void> {
    const alive = this._aliveCheck();
    const epoch = this._epoch;
    try {
      const jobs = await this.deps.jobs.jobs();
      if (alive() && this._epoch === epoch && this.state.busy === null) {
        this._set({ job: firstActive(jobs), loaded: true });
      }
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (alive()) this._set({ loaded: true });
    } finally {
      if (alive()) this._sync(true);
    }
  }

  private async _refreshJob(previous: Job, alive: () => boolean): Promise<void> {
    if (this.state.busy !== null) return;
    const epoch = this._epoch;
    const fresh = await this.deps.jobs.job(previous.assignment.id);
    const { busy, job } = this.state;
    if (!alive() || this._epoch !== epoch || busy !== null || job?.assignment.id !== previous.assignment.id) {
      return;
    }
    this._applyJob(fresh, previous);
  }

  private async _pollOffers(alive: () => boolean): Promise<void> {
    const epoch = this._epoch;
    const entries = await this.deps.jobs.offers();
    // A list read while an offer was being answered may still hold the answered offer.
    if (!alive() || this.state.job !== null || this._epoch !== epoch) return;
    const { req, offer } = this.state;
    if (req === "open") {
      if (offer !== null) this._detectLostOffer(offer, entries);
    } else if (entries.length === 0) {
      await this._discoverJob(epoch, alive);
    } else {
      this._showRequest(entries);
    }
  }

  /** A job the backend assigned without an offer. */
  private async _discoverJob(epoch: number, alive: () => boolean): Promise<void> {
    const found = firstActive(await this.deps.jobs.jobs());
    const { busy, job } = this.state;
    if (!alive() || this._epoch !== epoch || busy !== null || job !== null || found === null) return;
    this._stopTick();
    this._set({ job: found, offer: null, req: "none" });
    this._alert();
  }

  /** Shows the first offer with time left; an expired offer is never shown. */
  private _showRequest(entries: readonly OfferEntry[]): void {
    const live = entries.find((entry) => this._remaining(entry.offer) > 0);
    if (live === undefined) return;
    this._set({ offer: live.offer, offerRide: live.rideMinutes, req: "open" });
    this._startTick();
    this._alert();
  }

  private _detectLostOffer(offer: Offer, entries: readonly OfferEntry[]): void {
    const listed = entries.some((entry) => entry.offer.id === offer.id);
    if (listed || this.state.busy !== null || this._remaining(offer) <= lostOfferMarginMs) return;
    this._stopTick();
    this._set({ req: "taken" });
  }

  private _tick(): void {
    const { req, offer, busy } = this.state;
    if (req !== "open" || offer === null) {
      this._stopTick();
      return;
    }
    // An accept in flight decides the outcome itself, even when it answers after the time ran out.
    if (this._remaining(offer) > 0 || busy === "accept") return;
    this._stopTick();
    this._set({ req: "expired", busy: null });
  }

  private _applyJob(fresh: Job, previous: Job): void {
    if (Job.isActive(fresh) && !Job.orderCancelled(fresh)) {
      const turnedReady =
        Job.inPickupPhase(previous) &&
        Job.inPickupPhase(fresh) &&
        !Job.foodReady(previous) &&
        Job.foodReady(fresh);
      if (turnedReady) {
        this.deps.toaster.success(`${fresh.assignment.pickup.name} marked the order ready`);
        this.deps.haptics.mediumImpact();
      }
      this._set({ job: fresh });
      return;
    }
    this._set({ job: null, closed: fresh, closedReason: closeReason(fresh) });
    void this.deps.session.load();
    this._sync();
  }

  private _alert(): void {
    this.deps.haptics.heavyImpact();
    this.deps.alertSound.play();
  }

  private _stopPollTimer(): void {
    if (this._pollTimer !== null) clearInterval(this._pollTimer);
    this._pollTimer = null;
  }

  /** Ends this build's timers and listeners. */
  private _stopAll(): void {
    this._stopPollTimer();
    this._stopTick();
    this._lifecycle?.();
    this._lifecycle = null;
  }

  private _teardown(): void {
    this._stopAll();
    this._stopSessionListener?.();
    this._stopSessionListener = null;
  }
}
