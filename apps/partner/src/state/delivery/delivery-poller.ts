import { ApiException, Offer, type PartnerMe } from "@torvy/core";
import { Job } from "../../data/models/jobs";
import type { OfferEntry } from "../../data/repos/jobs-repo";
import { IntervalTimer } from "../interval-timer";
import type { DeliveryDeps } from "./delivery-deps";
import { closeReason, firstActive, sameFacts, sessionFacts, type SessionFacts } from "./delivery-rules";
import type { DeliveryChanges, DeliveryState } from "./delivery-state";
import type { DeliveryStore } from "./delivery-store";

const pollPeriodMs = 5000;
const tickPeriodMs = 1000;
/** An open offer that leaves the list with this much time or less left is left to the countdown. */
const lostOfferMarginMs = 3000;

/**
 * The delivery controller's background work: polling offers and the active job, the offer countdown and
 * folding fresh job data into the state. It runs between `start` and `stop`, for one signed-in user.
 */
export class DeliveryPoller {
  private readonly deps: DeliveryDeps;
  private readonly store: DeliveryStore;
  private readonly pollTimer = new IntervalTimer(pollPeriodMs, () => void this.poll());
  private readonly countdown = new IntervalTimer(tickPeriodMs, () => this._tick());
  private _running = false;
  /** Stops the app-lifecycle listener. */
  private _lifecycle: (() => void) | null = null;
  private _foreground = true;
  private _polling = false;
  /** A wake-up arrived during a pass, which may have read the world just before the change it announces. */
  private _wakeAgain = false;
  private _activeLoad: Promise<void> | null = null;
  private _stopSessionListener: (() => void) | null = null;

  constructor(deps: DeliveryDeps, store: DeliveryStore) {
    this.deps = deps;
    this.store = store;
  }

  /** Starts following the session and the app's lifecycle, and looks up the active job. */
  start(): void {
    this._running = true;
    this._lifecycle = this.deps.lifecycle.subscribe((event) => {
      this._foreground = event === "resumed";
      this.sync(this._foreground);
    });
    this._stopSessionListener = this.deps.session.subscribe((next, prev) => {
      const before = sessionFacts(prev.me);
      const after = sessionFacts(next.me);
      if (!sameFacts(before, after)) this._onSession(before, after);
    });
    const alive = this.store.aliveCheck();
    queueMicrotask(() => {
      if (!alive()) return;
      const me = this._me;
      if (me !== null && me.verificationStatus === "APPROVED" && !this.state.loaded) void this.loadActive();
      this.sync(true);
    });
  }

  /** Ends the timers and listeners; a look-up begun meanwhile fills nothing for the next start. */
  stop(): void {
    this._running = false;
    this.pollTimer.stop();
    this.stopCountdown();
    this._lifecycle?.();
    this._lifecycle = null;
    this._stopSessionListener?.();
    this._stopSessionListener = null;
    this._activeLoad = null;
  }

  /** One polling pass; API failures are dropped quietly, the next pass tries again. */
  async poll(): Promise<void> {
    if (this._polling) return;
    const alive = this.store.aliveCheck();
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

  /** Poll now, or once more right after the pass in flight. */
  wake(): void {
    if (this._polling) this._wakeAgain = true;
    else void this.poll();
  }

  /** Starts or stops the poll timer to match `_wantsPolling`; never touches the countdown. */
  sync(pollNow = false): void {
    if (!this._running) return;
    if (!this._wantsPolling) {
      this.pollTimer.stop();
      return;
    }
    this.pollTimer.start();
    if (pollNow) void this.poll();
  }

  stopCountdown(): void {
    this.countdown.stop();
  }

  private get state(): DeliveryState {
    return this.store.state;
  }

  private get _me(): PartnerMe | null {
    return this.deps.session.state.me;
  }

  private _set(changes: DeliveryChanges): void {
    this.store.set(changes);
  }

  private _remaining(offer: Offer): number {
    return Offer.remaining(offer, this.deps.clock.now());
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

  /**
   * Reads the held job afresh now, even while a pass is in flight (which may have started before the change), so a
   * job that ended is closed before anyone opens it. Failures are dropped like a pass's.
   */
  async refreshJob(): Promise<void> {
    const job = this.state.job;
    if (job === null) return;
    try {
      await this._refreshJob(job, this.store.aliveCheck());
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }

  /** Looks up the active job; concurrent callers (the deep-link handler among them) share one run. */
  loadActive(): Promise<void> {
    if (this._activeLoad === null) {
      const load = this._fetchActive().finally(() => {
        if (this._activeLoad === load) this._activeLoad = null;
      });
      this._activeLoad = load;
    }
    return this._activeLoad;
  }

  private _onSession(prev: SessionFacts, next: SessionFacts): void {
    if (next.approved && !this.state.loaded) void this.loadActive();
    if (prev.online && !next.online && this.state.req !== "none") {
      this.stopCountdown();
      this._set({ offer: null, req: "none" });
    }
    this.sync(next.online && !prev.online);
  }

  private async _fetchActive(): Promise<void> {
    const alive = this.store.aliveCheck();
    const epoch = this.store.epoch;
    try {
      const jobs = await this.deps.jobs.jobs();
      if (alive() && this.store.epoch === epoch && this.state.busy === null) {
        this._set({ job: firstActive(jobs), loaded: true });
      }
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (alive()) this._set({ loaded: true });
    } finally {
      if (alive()) this.sync(true);
    }
  }

  private async _refreshJob(previous: Job, alive: () => boolean): Promise<void> {
    if (this.state.busy !== null) return;
    const epoch = this.store.epoch;
    const fresh = await this.deps.jobs.job(previous.assignment.id);
    const { busy, job } = this.state;
    if (
      !alive() ||
      this.store.epoch !== epoch ||
      busy !== null ||
      job?.assignment.id !== previous.assignment.id
    ) {
      return;
    }
    this._applyJob(fresh, previous);
  }

  private async _pollOffers(alive: () => boolean): Promise<void> {
    const epoch = this.store.epoch;
    const entries = await this.deps.jobs.offers();
    // A list read while an offer was being answered may still hold the answered offer.
    if (!alive() || this.state.job !== null || this.store.epoch !== epoch) return;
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
    if (!alive() || this.store.epoch !== epoch || busy !== null || job !== null || found === null) return;
    this.stopCountdown();
    this._set({ job: found, offer: null, req: "none" });
    this._alert();
  }

  /** Shows the first offer with time left; an expired offer is never shown. */
  private _showRequest(entries: readonly OfferEntry[]): void {
    const live = entries.find((entry) => this._remaining(entry.offer) > 0);
    if (live === undefined) return;
    this._set({ offer: live.offer, offerRide: live.rideMinutes, req: "open" });
    this.countdown.restart();
    this._alert();
  }

  private _detectLostOffer(offer: Offer, entries: readonly OfferEntry[]): void {
    const listed = entries.some((entry) => entry.offer.id === offer.id);
    if (listed || this.state.busy !== null || this._remaining(offer) <= lostOfferMarginMs) return;
    this.stopCountdown();
    this._set({ req: "taken" });
  }

  private _tick(): void {
    const { req, offer, busy } = this.state;
    if (req !== "open" || offer === null) {
      this.stopCountdown();
      return;
    }
    // An accept in flight decides the outcome itself, even when it answers after the time ran out.
    if (this._remaining(offer) > 0 || busy === "accept") return;
    this.stopCountdown();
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
    this.sync();
  }

  private _alert(): void {
    this.deps.haptics.heavyImpact();
    this.deps.alertSound.play();
  }
}
