// Tracker cost per fix: a courier riding along wiggly city routes of 100, 1,000, 2,000 and 10,000 points, one
// NavigationTracker.update per fix, with now and then a fix far off the line. Prints microseconds per fix for
// each length and PASS/FAIL against the targets: under 50 µs per fix on 2,000 points, and a cost that grows no
// faster than the route's length (10,000 points may cost at most 5 × what 2,000 do, as a linear scan would).
import { registerHooks } from "node:module";

// The core library imports its modules without extensions, as its bundler does; Node needs the ".ts".
registerHooks({
  resolve(specifier, context, nextResolve) {
    const relative = specifier.startsWith("./") || specifier.startsWith("../");
    if (relative && !/\.[a-z]+$/.test(specifier) && context.parentURL?.endsWith(".ts")) {
      return nextResolve(`${specifier}.ts`, context);
    }
    return nextResolve(specifier, context);
  },
});

const { NavigationTracker, GeoMath, metres, seconds } = await import("@torvy/core");
type GeoPoint = { readonly lat: number; readonly lng: number };

const fixesPerRun = Number(process.env.BENCH_NAV_FIXES ?? 20_000);
const targetUsAt2000 = 50;
const origin: GeoPoint = { lat: 12.9716, lng: 77.5946 };
const mPerDeg = GeoMath.distanceM({ lat: 0, lng: 0 }, { lat: 1, lng: 0 });

/** A street-like route: 15 m pieces heading roughly north-east, turning now and then. */
function cityRoute(points: number) {
  let seed = 42;
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  const geometry: GeoPoint[] = [origin];
  let bearing = Math.PI / 4;
  for (let i = 1; i < points; i++) {
    if (random() < 0.1) bearing += (random() - 0.5) * 1.5;
    const last = geometry[i - 1]!;
    const lat = last.lat + (15 * Math.cos(bearing)) / mPerDeg;
    const lng = last.lng + (15 * Math.sin(bearing)) / (mPerDeg * Math.cos((last.lat * Math.PI) / 180));
    geometry.push({ lat, lng });
  }
  const length = GeoMath.lengthM(geometry);
  const steps = geometry
    .filter((_, i) => i % 20 === 0)
    .map((location, i) => ({
      maneuver: i === 0 ? "depart" : "turn",
      modifier: "right",
      name: "",
      distanceM: metres(0),
      location,
      exit: null,
    }));
  return {
    leg: "PICKUP",
    destination: geometry.at(-1)!,
    fallback: false,
    distanceM: metres(length * 1.1),
    durationS: seconds(length / 6),
    geometry,
    steps,
  };
}

/** Fixes riding the route start to end, a few metres beside it, every 25th one 300 m off. */
function rideAlong(geometry: readonly GeoPoint[], count: number): GeoPoint[] {
  const fixes: GeoPoint[] = [];
  for (let k = 0; k < count; k++) {
    const position = (k / count) * (geometry.length - 1);
    const i = Math.min(geometry.length - 2, Math.floor(position));
    const t = position - i;
    const a = geometry[i]!;
    const b = geometry[i + 1]!;
    const aside = k % 25 === 0 ? 300 : 4;
    fixes.push({ lat: a.lat + t * (b.lat - a.lat) + aside / mPerDeg, lng: a.lng + t * (b.lng - a.lng) });
  }
  return fixes;
}

function microsecondsPerFix(points: number): number {
  const route = cityRoute(points);
  const fixes = rideAlong(route.geometry, fixesPerRun);
  let best = Infinity;
  for (let run = 0; run < 5; run++) {
    const tracker = new NavigationTracker(route);
    const started = process.hrtime.bigint();
    for (const fix of fixes) tracker.update(fix);
    const us = Number(process.hrtime.bigint() - started) / 1000 / fixes.length;
    best = Math.min(best, us);
  }
  return best;
}

/** For comparison: one full pass of GeoMath.snap over the line per fix. */
function fullPassMicrosecondsPerFix(points: number): number {
  const { geometry } = cityRoute(points);
  const fixes = rideAlong(geometry, Math.min(fixesPerRun, 2000));
  const started = process.hrtime.bigint();
  for (const fix of fixes) GeoMath.snap(fix, geometry);
  return Number(process.hrtime.bigint() - started) / 1000 / fixes.length;
}

const lengths = [100, 1000, 2000, 10_000];
const cost = new Map(lengths.map((n) => [n, microsecondsPerFix(n)]));
for (const [n, us] of cost) {
  const fullPass = fullPassMicrosecondsPerFix(n);
  console.log(
    `${String(n).padStart(6)} points: ${us.toFixed(2)} µs per fix (a full pass of the line: ${fullPass.toFixed(1)} µs)`,
  );
}

const at2000 = cost.get(2000)!;
const at10000 = cost.get(10_000)!;
const growth = at10000 / at2000;
console.log(
  `${at2000 < targetUsAt2000 ? "PASS" : "FAIL"} 2,000 points: ${at2000.toFixed(2)} µs per fix (target under ${targetUsAt2000} µs)`,
);
console.log(
  `${growth <= 5 ? "PASS" : "FAIL"} 2,000 → 10,000 points: cost × ${growth.toFixed(2)} (a linear scan gives × 5)`,
);
