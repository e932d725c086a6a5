import { GeoMath } from "./geo-math";
import { isValidPoint, type GeoPoint } from "./geo-point";

/** What the filter needs of a position fix. */
export interface FixSample {
  readonly point: GeoPoint;
  /** Radius of likely error; null when the platform gave none. */
  readonly accuracyM: number | null;
  /** When the fix was taken, in milliseconds since the epoch. */
  readonly timeMs: number;
}

/** Faster than this between two fixes is a glitch of the location service, not a ride (252 km/h). */
const maxSpeedMps = 70;
/** This many glitches in a row mean the earlier fix was the wrong one: the new place is taken. */
const glitchesBeforeAccepting = 3;

/**
 * Drops fixes the location service got wrong: broken coordinates, a fix not newer than the last one taken,
 * and a jump no rider can make in the time between two fixes. A fix without accuracy is still a position.
 */
export class FixFilter {
  private _last: FixSample | null = null;
  private _glitches = 0;

  accept(fix: FixSample): boolean {
    if (!isValidPoint(fix.point)) return false;
    const last = this._last;
    if (last !== null && Number.isFinite(fix.timeMs) && Number.isFinite(last.timeMs)) {
      const elapsedMs = fix.timeMs - last.timeMs;
      if (elapsedMs <= 0) return false;
      const slackM = usable(last.accuracyM) + usable(fix.accuracyM);
      const movedM = Math.max(0, GeoMath.distanceM(last.point, fix.point) - slackM);
      if (movedM / (elapsedMs / 1000) > maxSpeedMps && ++this._glitches < glitchesBeforeAccepting)
        return false;
    }
    this._glitches = 0;
    this._last = fix;
    return true;
  }
}

function usable(accuracyM: number | null): number {
  return accuracyM !== null && Number.isFinite(accuracyM) && accuracyM > 0 ? accuracyM : 0;
}
