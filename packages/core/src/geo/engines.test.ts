/*
 * Feeds ordered lists of made-up samples to three engines that remember earlier input: the reroute
 * policy, the arrival detector and the fix filter. Every case builds a fresh engine, because the
 * answer to one sample depends on those before it, and then compares the answers in order. Times
 * travel with the samples as data, so no test waits for a clock.
 */
import { describe, expect, it } from "vitest";
import { ArrivalDetector } from "./arrival-detector";
import { FixFilter } from "./fix-filter";
import { ReroutePolicy } from "./reroute-policy";

/**
 * Counts from a fixed instant, so at(4) is exactly 4000 ms after at(0) on every run.
 */
const at = (seconds: number) => new Date(1_700_000_000_000 + seconds * 1000);

describe("ReroutePolicy", () => {
  // Each row: fixes as [second, metres off the route], and the seconds at which a reroute is asked for.
  it.each([
    [
      "two far-apart fixes are not enough; the third is",
      [
        [0, 70],
        [10, 70],
        [20, 70],
      ],
      [20],
    ],
    [
      "three fixes within 3 s are too quick; a fourth at 4 s is not",
      [
        [0, 70],
        [1, 70],
        [3, 70],
        [4, 70],
      ],
      [4],
    ],
    [
      "one fix back on the route starts the count again",
      [
        [0, 70],
        [2, 70],
        [3, 30],
        [5, 70],
        [7, 70],
        [8, 70],
      ],
      [],
    ],
    [
      "60 m is still on the route",
      [
        [0, 60],
        [5, 60],
        [10, 60],
      ],
      [],
    ],
    [
      "nothing during the 20 s cool-down, then the first fix after it at once",
      [
        [0, 70],
        [2, 70],
        [4, 70],
        [6, 70],
        [8, 70],
        [10, 70],
        [12, 70],
        [18, 70],
        [24, 70],
      ],
      [4, 24],
    ],
    [
      "a broken distance is ignored",
      [
        [0, 70],
        [2, Number.NaN],
        [4, 70],
        [6, 70],
      ],
      [6],
    ],
  ])("%s", (_, fixes, expected) => {
    const policy = new ReroutePolicy();
    // Each fix is observed once, in row order, and the seconds of those answered with true are
    // kept. In the cool-down row that leaves 4 and 24, exactly 20 s apart.
    const asked = fixes.filter(([s, m]) => policy.observe(at(s!), m!)).map(([s]) => s);
    expect(asked).toEqual(expected);
  });

  it("keeps the cool-down across a reset", () => {
    const policy = new ReroutePolicy();
    [0, 2, 4].forEach((s) => policy.observe(at(s), 70));
    policy.reset();
    // These four fixes are off the route and follow the reset, yet lie within 20 s of the request
    // at 4 s, so they must stay silent. The fix at 24 s is the first one past the cool-down.
    expect([6, 8, 10, 12].map((s) => policy.observe(at(s), 70))).toEqual([false, false, false, false]);
    expect(policy.observe(at(24), 70)).toBe(true);
  });
});

describe("ArrivalDetector", () => {
  it("proposes arrival at 55 m once per leg", () => {
    const detector = new ArrivalDetector();
    // With the default 60 m radius, 200 is too far and 55 proposes; 30 and 10 stay silent because
    // the leg is already announced.
    expect([200, 55, 30, 10].map((d) => detector.observe("a1:PICKUP", d))).toEqual([
      false,
      true,
      false,
      false,
    ]);
    // The memory is per leg key, so the same partner's drop is proposed although the pickup was
    // just announced.
    expect(detector.observe("a1:DROP", 40)).toBe(true);
  });

  it("re-arms a proposal once the partner is more than 150 m away, and proposes again on coming back", () => {
    const detector = new ArrivalDetector();
    expect(detector.observe("a1:DROP", 0)).toBe(true);
    // Neither distance ends the proposal: both are outside the 60 m radius, so observe answers
    // false, but 150 is not farther than the 150 m limit.
    expect([100, 150].map((d) => [detector.observe("a1:DROP", d), detector.isProposed("a1:DROP")])).toEqual([
      [false, true],
      [false, true],
    ]);
    expect(detector.observe("a1:DROP", 151)).toBe(false);
    expect(detector.isProposed("a1:DROP")).toBe(false);
    expect(detector.observe("a1:DROP", 50)).toBe(true);
  });

  it.each([
    ["staying near", [40, 100, 150, 50], [false, false, false, false]],
    ["leaving past 150 m and coming back", [40, 151, 100, 50], [false, false, false, true]],
  ])("after a dismissal, %s", (_, distances, expected) => {
    const detector = new ArrivalDetector();
    detector.observe("a1:PICKUP", 50);
    detector.dismiss("a1:PICKUP");
    // After the dismissal, 150 m is not far enough to clear it, so 50 stays silent; 151 clears it,
    // 100 is still outside the radius, and 50 proposes again.
    expect(distances.map((d) => detector.observe("a1:PICKUP", d))).toEqual(expected);
  });
});

describe("FixFilter", () => {
  const origin = { lat: 12.97, lng: 77.59 };
  // One degree of latitude is about 111,195 m on the sphere GeoMath uses, so north(20) lies some
  // 20 m from the origin.
  const north = (m: number) => ({ lat: origin.lat + m / 111_195, lng: origin.lng });
  const sample = (m: number, timeMs: number, accuracyM: number | null = 5) => ({
    point: north(m),
    accuracyM,
    timeMs,
  });

  it.each([
    ["a normal ride", [sample(0, 0), sample(20, 2000), sample(40, 4000)], [true, true, true]],
    [
      "broken coordinates",
      [sample(0, 0), { point: { lat: Number.NaN, lng: 1 }, accuracyM: 5, timeMs: 1000 }],
      [true, false],
    ],
    ["a latitude off the globe", [{ point: { lat: 91, lng: 0 }, accuracyM: 5, timeMs: 0 }], [false]],
    [
      "a fix older than the last",
      [sample(0, 5000), sample(20, 4000), sample(25, 5000)],
      [true, false, false],
    ],
    [
      "a jump of kilometres in a second",
      [sample(0, 0), sample(3000, 1000), sample(30, 2000)],
      [true, false, true],
    ],
    ["a jump within the fixes' accuracy", [sample(0, 0, 500), sample(600, 1000, 200)], [true, true]],
    ["no accuracy", [sample(0, 0, null), sample(20, 2000, null)], [true, true]],
    [
      "the service insisting on a new place",
      [sample(0, 0), sample(5000, 1000), sample(5005, 2000), sample(5010, 3000)],
      [true, false, false, true],
    ],
  ])("%s", (_, fixes, expected) => {
    const filter = new FixFilter();
    // In the last row 5000 m and 5005 m are refused as too fast, and the third such fix in a row
    // is accepted. In the accuracy row the radii 500 and 200 add up to 700 m of slack, which
    // covers the 600 m jump.
    expect(fixes.map((f) => filter.accept(f))).toEqual(expected);
  });
});
