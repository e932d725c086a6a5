import { createStore, type StoreApi } from "zustand/vanilla";
import { DeliveryState, type DeliveryChanges } from "./delivery-state";

/**
 * The delivery state, shared by the controller's actions and its poller, with the two counters that tell
 * async work whether its answer still counts.
 */
export class DeliveryStore {
  readonly api: StoreApi<DeliveryState> = createStore<DeliveryState>()(() => DeliveryState.initial);
  private _epoch = 0;
  /** Raised on every start over and on disposal; work begun under an older value leaves the state alone. */
  private _build = 0;
  private _disposed = false;

  get state(): DeliveryState {
    return this.api.getState();
  }

  set(changes: DeliveryChanges): void {
    this.api.setState(this.state.copyWith(changes), true);
  }

  /** Raised by every job action when it starts and when it writes its result; background reads that saw
   * it change drop their answer. */
  get epoch(): number {
    return this._epoch;
  }

  raiseEpoch(): void {
    this._epoch++;
  }

  /** Back to the initial state, as a new build: checks taken before no longer hold. */
  startOver(): void {
    this.api.setState(DeliveryState.initial, true);
    this._build++;
  }

  /** A check that holds while this build lives; async work asks it after every await. */
  aliveCheck(): () => boolean {
    const build = this._build;
    return () => !this._disposed && build === this._build;
  }

  dispose(): void {
    this._disposed = true;
  }
}
