/*
 * Checks the simulated street-grid planner through its geometry, steps and totals, with stops
 * placed by metre offsets from one fixed start. The last test leaves the grid's reach to get the
 * straight-line fallback.
 */
import { describe, expect, it } from "vitest";
import { distanceM, offsetM } from "./geo.ts";
import { planRoute } from "./route-plan.ts";

const koramangala = { lat: 12.9352, lng: 77.6245 };

describe("planRoute", () => {
  it("rides the street grid from the position to the stop with a step for every turn", () => {
    // 900 m north and 1200 m east: the route goes 450 m north, 1200 m east and 450 m north, about
    // 2100 m in all.
    const stop = offsetM(koramangala, 900, 1200);
    const plan = planRoute(koramangala, stop, "a1:PICKUP");
    expect(plan).toMatchObject({ provider: "torvy-grid", fallback: false });
    expect(plan.geometry[0]).toEqual([koramangala.lat, koramangala.lng]);
    expect(plan.geometry.at(-1)).toEqual([stop.lat, stop.lng]);
    expect(plan.steps.map((s) => [s.maneuver, s.modifier])).toEqual([
      ["depart", null],
      ["turn", "right"], // riding north, then east
      ["turn", "left"], // riding east, then north
      ["arrive", null],
    ]);
    expect(plan.steps.at(-1)!.location).toEqual([stop.lat, stop.lng]);
    // Grid distance: the north and east legs, no shortcut.
    expect(plan.distanceM).toBeGreaterThan(2000);
    expect(plan.distanceM).toBeLessThan(2200);
    // Holds exactly because the total is summed from the rounded step lengths.
    expect(plan.steps.reduce((sum, s) => sum + s.distanceM, 0)).toBe(plan.distanceM);
    // Riding speed is 6 metres a second, so 2100 m take 350 s.
    expect(plan.durationS).toBe(Math.round(plan.distanceM / 6));
  });

  it("keeps polyline points close together so progress can be followed", () => {
    const plan = planRoute(koramangala, offsetM(koramangala, -1500, -400), "a1:DROP");
    for (let i = 1; i < plan.geometry.length; i++) {
      const [a, b] = [plan.geometry[i - 1]!, plan.geometry[i]!];
      // Legs are cut into equal pieces of at most 80 m: 750 m become 10 pieces of 75 m. The extra
      // metre allows for rounded coordinates.
      expect(distanceM({ lat: a[0], lng: a[1] }, { lat: b[0], lng: b[1] })).toBeLessThanOrEqual(81);
    }
  });

  it("turns onto a differently named street each time, the same ones for the same leg", () => {
    const stop = offsetM(koramangala, 700, -900);
    const names = planRoute(koramangala, stop, "a2:DROP").steps.map((s) => s.name);
    // Only neighbouring streets must differ; the first and third may share a name.
    expect(names[0]).not.toBe(names[1]);
    expect(names[1]).not.toBe(names[2]);
    expect(planRoute(koramangala, stop, "a2:DROP").steps.map((s) => s.name)).toEqual(names);
  });

  it("goes straight along a street when the stop lies due north", () => {
    const plan = planRoute(koramangala, offsetM(koramangala, 800, 0), "a3:PICKUP");
    // With no way to go east, the middle corners fall away and no turn is left.
    expect(plan.steps.map((s) => s.maneuver)).toEqual(["depart", "arrive"]);
  });

  it("answers a straight line marked as a fallback when the stop is out of the city's reach", () => {
    // Far beyond the 25 km the grid covers.
    const mumbai = { lat: 19.0596, lng: 72.8295 };
    const plan = planRoute(koramangala, mumbai, "a4:DROP");
    expect(plan).toMatchObject({ provider: "straight", fallback: true });
    expect(plan.geometry).toEqual([
      [koramangala.lat, koramangala.lng],
      [mumbai.lat, mumbai.lng],
    ]);
    expect(plan.steps.map((s) => s.maneuver)).toEqual(["depart", "arrive"]);
    expect(plan.distanceM).toBe(Math.round(distanceM(koramangala, mumbai)));
  });
});
