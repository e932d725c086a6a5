/*
 * Pins down the text and choices of the directions screen as pure functions of a route, the
 * progress along it and the state of location access. Small builders supply complete values, and
 * each case overrides just the fields it is about. The cases cover the banner, the summary, the
 * step rows and the card that asks for location, with emphasis on what is shown before any
 * progress is known.
 */
import { metres, seconds, type AssignmentRoute, type NavProgress, type RouteStep } from "@torvy/core";
import { describe, expect, it } from "vitest";
import {
  bannerContent,
  currentStepIndex,
  permissionCard,
  remainingOf,
  stepRowContent,
  summaryLine,
  timeLeftText,
  type BannerInput,
} from "./directions-rules";

/**
 * A step at a dummy location; these tests look at its manoeuvre, name and length.
 */
const step = (maneuver: string, modifier: string | null, name: string, distanceM: number): RouteStep => ({
  maneuver,
  modifier,
  name,
  distanceM: metres(distanceM),
  location: { lat: 0, lng: 0 },
  exit: null,
});
const route = (steps: RouteStep[], fields: Partial<AssignmentRoute> = {}): AssignmentRoute => ({
  leg: "PICKUP",
  destination: { lat: 0, lng: 0 },
  fallback: false,
  distanceM: metres(1234),
  durationS: seconds(310),
  geometry: [],
  steps,
  ...fields,
});
/**
 * The shape most cases rely on: departure at index 0, a right turn at 1, arrival at 2. A step's
 * distance is the stretch after it, so the 450 m of the departure lead up to the turn.
 */
const threeSteps = route([
  step("depart", null, "Main Road", 450),
  step("turn", "right", "Church Street", 650),
  step("arrive", null, "", 0),
]);
/**
 * The step index names the manoeuvre ahead, and toNextM is the distance left to it. The default of
 * 123 m shows up as 120 m, rounded to tens.
 */
const progress = (stepIndex: number, toNextM = 123, remainingM = 800, remainingS = 200): NavProgress => ({
  offRouteM: metres(0),
  remainingM: metres(remainingM),
  remainingS: seconds(remainingS),
  stepIndex,
  toNextM: metres(toNextM),
  onRoute: { lat: 0, lng: 0 },
});
/**
 * With no overrides this is the state of waiting for a first position: access granted, no route,
 * nothing loading.
 */
const input = (fields: Partial<BannerInput>): BannerInput => ({
  route: null,
  progress: null,
  loading: false,
  rerouting: false,
  access: "granted",
  pickupPhase: true,
  destinationName: "Spice Route",
  ...fields,
});

describe("bannerContent", () => {
  // Columns are the case name, the overrides, then the expected icon, headline and instruction.
  // Without progress the banner takes the turn after the departure, with the departure's 450 m as
  // its distance. A reroute keeps the old turn on show and only puts a prefix before it.
  it.each<[string, Partial<BannerInput>, string, string, string]>([
    [
      "the step being ridden towards",
      { route: threeSteps, progress: progress(1) },
      "turn_right",
      "120 m",
      "Turn right onto Church Street",
    ],
    [
      "the arrival once it is next",
      { route: threeSteps, progress: progress(2, 40) },
      "sports_score",
      "40 m",
      "Arrive at Spice Route",
    ],
    [
      "the first turn before any progress",
      { route: threeSteps },
      "turn_right",
      "450 m",
      "Turn right onto Church Street",
    ],
    ["the route being looked for", { loading: true }, "route", "Finding route…", "To Spice Route"],
    ["a wait for the first fix", {}, "location_on", "To the restaurant", "Waiting for your GPS position…"],
    [
      "a plea for location on the drop leg",
      { pickupPhase: false, access: "denied", destinationName: "the customer" },
      "location_on",
      "To the customer",
      "Turn on location for turn-by-turn directions",
    ],
    [
      "a reroute",
      { route: threeSteps, progress: progress(1), rerouting: true },
      "turn_right",
      "120 m",
      "Rerouting… Turn right onto Church Street",
    ],
  ])("shows %s", (_, fields, icon, headline, instruction) => {
    expect(bannerContent(input(fields))).toEqual({ icon, headline, instruction });
  });

  // A route that holds nothing but the arrival has no following turn to fall back on, so the
  // loading text wins even though a route is present.
  it("says what it waits for while a one-step route has no progress", () => {
    expect(
      bannerContent(input({ route: route([step("arrive", null, "", 0)]), loading: true })).headline,
    ).toBe("Finding route…");
  });
});

describe("the summary", () => {
  // Built from local time parts, so the expected clock texts hold in any time zone.
  const now = new Date(2026, 0, 15, 10, 0, 0);

  // Minutes left are rounded up while the arrival shows the minute it falls in: 200 seconds read
  // as 4 min but arrive at 10:03, and 310 seconds as 6 min but at 10:05. With nothing known, only
  // the destination's name is left in the line.
  it.each<[string, AssignmentRoute | null, NavProgress | null, string, string]>([
    ["progress", threeSteps, progress(1, 0, 820, 200), "4 min", "820 m · arrive 10:03 AM · Spice Route"],
    ["the whole route before progress", threeSteps, null, "6 min", "1.2 km · arrive 10:05 AM · Spice Route"],
    ["nothing known yet", null, null, "— min", "Spice Route"],
  ])("from %s", (_, r, p, timeLeft, line) => {
    const remaining = remainingOf(r, p);
    expect(timeLeftText(remaining)).toBe(timeLeft);
    expect(summaryLine(remaining, "Spice Route", now)).toBe(line);
  });

  // 59.6 seconds become 60, which reaches 10:01; added unrounded they would still fall within
  // 10:00. The unknown distance and the blank name leave no stray separators.
  it("rounds the arrival time to whole seconds before adding it", () => {
    expect(summaryLine({ metres: null, seconds: 59.6 }, "", new Date(2026, 0, 15, 10, 0, 0))).toBe(
      "arrive 10:01 AM",
    );
  });
});

describe("step rows", () => {
  // Without progress the current step is 1, since the departure is already behind the rider. With
  // progress, its own index is used, even when that is 0.
  it.each([
    [null, 1],
    [progress(2), 2],
    [progress(0), 0],
  ])("with progress %o the current step is %d", (p, index) => {
    expect(currentStepIndex(threeSteps, p)).toBe(index);
  });

  // The index is -1 here, so code that uses it must not read a step from the list without
  // checking.
  it("has no current step before progress on a one-step route", () => {
    expect(currentStepIndex(route([step("arrive", null, "", 0)]), null)).toBe(-1);
  });

  // The length is rounded to tens and stays in metres, so 996 reads as 1000 m and not as
  // kilometres. An arrival has no stretch after it and gets null.
  it.each([
    [
      step("turn", "left", "College Road", 996),
      "Step 2 of 3: Turn left onto College Road, then 1000 m",
      "1000 m",
    ],
    [step("arrive", null, "", 0), "Step 2 of 3: Arrive at Spice Route", null],
  ])("labels %o", (s, label, length) => {
    // The second argument counts from zero while the label counts from one, so 1 of 3 reads as
    // Step 2 of 3.
    expect(stepRowContent(s, 1, 3, "Spice Route")).toMatchObject({ label, length });
  });
});

describe("permissionCard", () => {
  // The button is null where the partner has nothing to press. Blocked access and switched-off
  // location both lead to the settings, while a plain denial can still be asked again.
  it.each([
    [
      "deniedForever",
      "Location is blocked for Torvy Partner",
      { label: "Open settings", action: "openSettings" },
    ],
    ["serviceOff", "Location (GPS) is off", { label: "Turn on location", action: "openSettings" }],
    ["unavailable", "Location isn’t available", null],
    ["denied", "Allow location for directions", { label: "Allow location", action: "requestPermission" }],
  ] as const)("for %s says %s", (access, title, button) => {
    expect(permissionCard(access)).toMatchObject({ title, button });
  });

  it("in a browser, says where to allow location for the site instead of offering settings", () => {
    expect(permissionCard("deniedForever", true)).toMatchObject({
      title: "Location is blocked for this site",
      button: null,
    });
    // The browser flag changes the card for blocked access; for a plain denial the whole card must
    // stay equal.
    expect(permissionCard("denied", true)).toEqual(permissionCard("denied"));
  });

  // No card appears while access is still unknown, nor once it has been granted.
  it.each([null, "granted"] as const)("is not shown for %s", (access) => {
    expect(permissionCard(access)).toBeNull();
  });
});
