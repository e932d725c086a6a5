import { GeoMath } from "./geo-math";
import { isValidPoint, metres, seconds, type GeoPoint, type Metres, type Seconds } from "./geo-point";
import type { AssignmentRoute } from "./route";
import { SegmentIndex } from "./segment-index";

/** Where one fix stands on the route. */
export interface NavProgress {
  /** From the fix to the route line; 0 when the route has fewer than two points. */
  readonly offRouteM: Metres;
  readonly remainingM: Metres;
  readonly remainingS: Seconds;
  /** The step of the next maneuver, or -1 when the route has no steps. */
  readonly stepIndex: number;
  readonly toNextM: Metres;
  /** The fix moved onto the route line (the fix itself without a line). */
  readonly onRoute: GeoPoint;
}

/** A step counts as passed once the partner is this close to it along the line. */
const passedWithinM = 8;

/** Follows fixes along one route; built for the route and dropped with it. */
export class NavigationTracker {
  readonly route: AssignmentRoute;
  /** Along-distance of each step, never decreasing. */
  private readonly _alongs: readonly number[];
  /** The geometric length of the line. */
  private readonly _total: number;
  private readonly _index: SegmentIndex | null;
  /** The furthest step index reached so far. */
  private _furthest = 0;
  /** The segment of the last snap, where the next search starts. */
  private _segment = 0;
  private _last: NavProgress | null = null;

  constructor(route: AssignmentRoute) {
    this.route = route;
    this._index = route.geometry.length >= 2 ? new SegmentIndex(route.geometry) : null;
    this._total = this._index?.lengthM ?? 0;
    this._alongs = this._stepAlongs();
  }

  update(point: GeoPoint): NavProgress {
    // A broken fix says nothing about where the partner is: the last answer stands.
    if (!isValidPoint(point))
      return this._last ?? this._progressAt(this.route.geometry[0] ?? this.route.destination);
    this._last = this._progressAt(point);
    return this._last;
  }

  private _progressAt(point: GeoPoint): NavProgress {
    const { route } = this;
    let along = 0;
    let offRouteM = 0;
    let onRoute = route.geometry[0] ?? point;
    if (this._index !== null) {
      const { snap, segment } = this._index.snap(point, this._segment);
      this._segment = segment;
      along = snap.alongM;
      offRouteM = snap.distanceM;
      onRoute = snap.point;
    } else if (route.geometry.length === 0) {
      onRoute = point;
    }
    const scale = this._total > 0 ? route.distanceM / this._total : 1;
    const remainingM =
      this._index !== null
        ? Math.max(0, this._total - along) * scale
        : GeoMath.distanceM(point, route.destination);
    const remainingS =
      route.distanceM > 0 ? route.durationS * Math.min(1, Math.max(0, remainingM / route.distanceM)) : 0;
    const stepIndex = this._nextStep(along);
    const toNextM = stepIndex === -1 ? remainingM : Math.max(0, (this._alongs[stepIndex]! - along) * scale);
    return {
      offRouteM: metres(offRouteM),
      remainingM: metres(remainingM),
      remainingS: seconds(remainingS),
      stepIndex,
      toNextM: metres(toNextM),
      onRoute,
    };
  }

  /** The first step beyond the partner, never going back and never the departure; else the last step. */
  private _nextStep(along: number): number {
    const count = this._alongs.length;
    if (count === 0) return -1;
    let found = count - 1;
    for (let i = Math.max(this._furthest, 1); i < count; i++) {
      if (this._alongs[i]! > along + passedWithinM) {
        found = i;
        break;
      }
    }
    this._furthest = Math.max(this._furthest, found);
    return this._furthest;
  }

  private _stepAlongs(): number[] {
    const index = this._index;
    if (index === null) return this.route.steps.map(() => 0);
    let furthest = 0;
    let segment = 0;
    return this.route.steps.map((step) => {
      const found = index.snap(step.location, segment);
      segment = found.segment;
      if (found.snap.alongM > furthest) furthest = found.snap.alongM;
      return furthest;
    });
  }
}
