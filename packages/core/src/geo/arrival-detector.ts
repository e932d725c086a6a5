export interface ArrivalDetectorConfig {
  /** Within this of the stop, arrival is proposed. */
  readonly radiusM: number;
  /** A dismissed proposal may come back once the partner has been farther than this. */
  readonly rearmM: number;
}

const defaults: ArrivalDetectorConfig = { radiusM: 60, rearmM: 150 };

/** Proposes arrival at the stop of a leg once, and again after a dismissal only once the partner left and came back. */
export class ArrivalDetector {
  readonly config: ArrivalDetectorConfig;
  private _announced: string | null = null;
  private _dismissed: string | null = null;

  constructor(config: Partial<ArrivalDetectorConfig> = {}) {
    this.config = { ...defaults, ...config };
  }

  /** True when arrival at the stop of `legKey` is to be proposed now; `distanceM` is the straight line to it. */
  observe(legKey: string, distanceM: number): boolean {
    if (Number.isNaN(distanceM)) return false;
    // Away from the stop again: a proposal still showing is out of date, and coming back proposes anew.
    if (distanceM > this.config.rearmM && legKey === this._dismissed) this._dismissed = null;
    if (distanceM > this.config.rearmM && legKey === this._announced) this._announced = null;
    if (distanceM > this.config.radiusM) return false;
    if (legKey === this._announced || legKey === this._dismissed) return false;
    this._announced = legKey;
    return true;
  }

  /** True while arrival at the stop of `legKey` stands proposed: from the proposal until a dismissal or re-arming. */
  isProposed(legKey: string): boolean {
    return legKey === this._announced;
  }

  dismiss(legKey: string): void {
    this._dismissed = legKey;
    this._announced = null;
  }
}
