import { earthDiameterM, GeoMath, projectOnSegment, type PolylineSnap } from "./geo-math";
import { metres, type GeoPoint } from "./geo-point";

const radiansPerDegree = Math.PI / 180;
/** Segments per leaf box. */
const leafSize = 16;
/** Covers rounding in a box's lower bound, so a box is skipped only when it surely holds nothing nearer. */
const slackM = 1e-6;

interface Box {
  readonly lo: number;
  /** One past the last segment. */
  readonly hi: number;
  readonly latMin: number;
  readonly latMax: number;
  readonly lngMin: number;
  readonly lngMax: number;
  /** The least cosine of a latitude inside the box. */
  readonly cosLatMin: number;
  readonly children: readonly [Box, Box] | null;
}

interface Best {
  snap: PolylineSnap;
  segment: number;
}

/**
 * `GeoMath.snap` over a fixed polyline of two or more points, with the same answer, found through a tree of
 * bounding boxes over runs of segments: boxes that cannot hold a nearer point are skipped, so a fix costs a few
 * boxes and segments instead of the whole line.
 */
export class SegmentIndex {
  private readonly _points: readonly GeoPoint[];
  /** Along-distance of each point from the start, summed in order as `GeoMath.snap` sums it. */
  private readonly _before: Float64Array;
  private readonly _segmentM: Float64Array;
  private readonly _root: Box;

  constructor(points: readonly GeoPoint[]) {
    if (points.length < 2) throw new RangeError("A segment index needs at least two points");
    this._points = points;
    const segments = points.length - 1;
    this._before = new Float64Array(points.length);
    this._segmentM = new Float64Array(segments);
    for (let i = 0; i < segments; i++) {
      this._segmentM[i] = GeoMath.distanceM(points[i]!, points[i + 1]!);
      this._before[i + 1] = this._before[i]! + this._segmentM[i]!;
    }
    let level: Box[] = [];
    for (let lo = 0; lo < segments; lo += leafSize)
      level.push(this._leaf(lo, Math.min(segments, lo + leafSize)));
    while (level.length > 1) {
      const next: Box[] = [];
      for (let i = 0; i < level.length; i += 2) {
        const a = level[i]!;
        const b = level[i + 1];
        next.push(b === undefined ? a : join(a, b));
      }
      level = next;
    }
    this._root = level[0]!;
  }

  get lengthM(): number {
    return this._before[this._points.length - 1]!;
  }

  /** The snap of `position` and its segment; `hint`, the segment of the previous snap, only speeds it up. */
  snap(position: GeoPoint, hint = 0): { readonly snap: PolylineSnap; readonly segment: number } {
    const cosLat = Math.cos(position.lat * radiansPerDegree);
    const start = Math.min(Math.max(0, Math.trunc(hint) || 0), this._points.length - 2);
    const best: Best = { snap: this._candidate(position, start, cosLat), segment: start };
    this._visit(this._root, position, cosLat, best);
    return best;
  }

  private _visit(box: Box, position: GeoPoint, cosLat: number, best: Best): void {
    if (box.children === null) {
      for (let i = box.lo; i < box.hi; i++) {
        const candidate = this._candidate(position, i, cosLat);
        // The nearest wins, and on a tie the earliest segment, whatever the order of the visits.
        if (
          candidate.distanceM < best.snap.distanceM ||
          (candidate.distanceM === best.snap.distanceM && i < best.segment)
        ) {
          best.snap = candidate;
          best.segment = i;
        }
      }
      return;
    }
    const [a, b] = box.children;
    const boundA = lowerBoundM(a, position, cosLat);
    const boundB = lowerBoundM(b, position, cosLat);
    const [first, firstBound, second, secondBound] =
      boundB < boundA ? [b, boundB, a, boundA] : [a, boundA, b, boundB];
    if (!(firstBound > best.snap.distanceM + slackM)) this._visit(first, position, cosLat, best);
    if (!(secondBound > best.snap.distanceM + slackM)) this._visit(second, position, cosLat, best);
  }

  private _candidate(position: GeoPoint, segment: number, cosLat: number): PolylineSnap {
    const start = this._points[segment]!;
    const end = this._points[segment + 1]!;
    const { point, t } = projectOnSegment(position, start, end, cosLat);
    return {
      point,
      distanceM: GeoMath.distanceM(position, point),
      alongM: metres(this._before[segment]! + t * this._segmentM[segment]!),
    };
  }

  private _leaf(lo: number, hi: number): Box {
    let latMin = Infinity;
    let latMax = -Infinity;
    let lngMin = Infinity;
    let lngMax = -Infinity;
    for (let i = lo; i <= hi; i++) {
      const p = this._points[i]!;
      latMin = Math.min(latMin, p.lat);
      latMax = Math.max(latMax, p.lat);
      lngMin = Math.min(lngMin, p.lng);
      lngMax = Math.max(lngMax, p.lng);
    }
    return box(lo, hi, latMin, latMax, lngMin, lngMax, null);
  }
}

function box(
  lo: number,
  hi: number,
  latMin: number,
  latMax: number,
  lngMin: number,
  lngMax: number,
  children: readonly [Box, Box] | null,
): Box {
  const cosLatMin = Math.cos(Math.max(Math.abs(latMin), Math.abs(latMax)) * radiansPerDegree);
  return { lo, hi, latMin, latMax, lngMin, lngMax, cosLatMin: Math.max(0, cosLatMin), children };
}

function join(a: Box, b: Box): Box {
  return box(
    a.lo,
    b.hi,
    Math.min(a.latMin, b.latMin),
    Math.max(a.latMax, b.latMax),
    Math.min(a.lngMin, b.lngMin),
    Math.max(a.lngMax, b.lngMax),
    [a, b],
  );
}

/**
 * No point of the box is nearer than this: the haversine sum with the least latitude gap, the least longitude
 * gap and the least cosine the box allows. The longitude term is left out when the box reaches round the back
 * of the globe, where a larger gap no longer means a larger distance.
 */
function lowerBoundM(b: Box, position: GeoPoint, cosLat: number): number {
  const dLat = b.latMin > position.lat ? b.latMin - position.lat : Math.max(0, position.lat - b.latMax);
  const wraps = b.lngMax - position.lng > 180 || position.lng - b.lngMin > 180;
  const dLng = wraps
    ? 0
    : b.lngMin > position.lng
      ? b.lngMin - position.lng
      : Math.max(0, position.lng - b.lngMax);
  const sLat = Math.sin((dLat * radiansPerDegree) / 2);
  const sLng = Math.sin((dLng * radiansPerDegree) / 2);
  const h = sLat * sLat + Math.max(0, cosLat) * b.cosLatMin * sLng * sLng;
  return earthDiameterM * Math.asin(Math.min(1, Math.sqrt(h)));
}
