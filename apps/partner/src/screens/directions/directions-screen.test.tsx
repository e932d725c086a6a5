/*
 * Exercises the directions screen inside a real navigator and a delivery controller, with a fake
 * platform and a stubbed route request. `showDirections` builds that world, opens the page as the
 * app does, and returns the fakes together with `moveTo`, which plays the partner riding on.
 * Checks go through accessible names and visible text, and through the calls the fakes recorded.
 * Timers are fake throughout, so clicks and position fixes have to move time themselves.
 */
import { PartnerMe, type GeoPoint, type Json } from "@torvy/core";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createStore } from "zustand/vanilla";
import type { AppScope } from "../../app/scope-hooks";
import type { Job } from "../../data/models/jobs";
import { NavigatorHost } from "../../navigation/navigator-host";
import { RootNavigator } from "../../navigation/root-navigator";
import { fakePlatform, fixAt } from "../../platform/platform-test-kit";
import type { LocationAccess } from "../../platform/location";
import {
  deliveryHarness,
  disposeControllers,
  jobAt,
  offline,
  withJob,
} from "../../state/delivery/delivery-test-kit";
import { customer, east, north, restaurant, roadRoute } from "../../state/guidance/nav-test-kit";
import { SessionState } from "../../state/session/session";
import { testQueryClient } from "../../testing/query-client";
import { renderInScope, signedInLoaded } from "../../testing/render-in-scope";
import { Toaster } from "../../ui/feedback/toaster";
import { englishOnly } from "../../i18n/language";
import { withLaidOutMaps } from "../../ui/map/map-test-kit";
import { DirectionsScreen } from "./directions-screen";

withLaidOutMaps(412, 915);

beforeEach(() => {
  // `shouldAdvanceTime` lets the fake clock also run along with real time, so the polling in
  // `findBy` and `waitFor` still makes headway.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
/**
 * Holds what the latest `showDirections` built so that `afterEach` can close it; null when a test
 * ends before building anything.
 */
let shown: { readonly navigator: RootNavigator; readonly toaster: Toaster } | null = null;

afterEach(() => {
  // Closing pages and hiding the toast change the mounted tree, hence `act`. Real timers return
  // last, so all of this cleanup still runs on the fake clock.
  act(() => {
    shown?.navigator.popToFirst();
    shown?.toaster.hide();
  });
  shown = null;
  disposeControllers();
  vi.useRealTimers();
});

/**
 * user-event waits on timers between its actions, so it is given the means to move the fake clock.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

/**
 * `fields` is spread last, so a test that passes `pickup` or `drop` replaces that whole object,
 * its coordinates included.
 */
const placed = (status: string, fields: Json = {}) =>
  jobAt(status, {
    pickup: { outletName: "Spice Route", addressLine: "12 MG Road", ...restaurant },
    drop: { recipientName: "Asha", line1: "4 Church Street", ...customer },
    ...fields,
  });

/** The partner 600 m south of the restaurant. */
const start = north(restaurant, -600);

interface ShowOptions {
  readonly access?: LocationAccess;
  /**
   * Null means no position at all. Leaving it out means `start`, because a default applies to
   * undefined and not to null.
   */
  readonly at?: GeoPoint | null;
  readonly vehicleType?: string;
  /** Every route request fails as a lost network does. */
  readonly unreachable?: boolean;
  /** The phone by default: it has the settings pages that the location cards open. */
  readonly platformName?: "web" | "android";
}

/** The directions screen over a delivery controller holding `job`, with a location service the test drives. */
async function showDirections(
  job: Job | null,
  {
    access = "granted",
    at = start,
    vehicleType,
    unreachable = false,
    platformName = "android",
  }: ShowOptions = {},
) {
  // Without a job the plain harness is used, which leads to the page's "no active delivery"
  // branch.
  const h = job === null ? deliveryHarness() : await withJob(job);
  const platform = { ...fakePlatform(), name: platformName, clock: h.clock };
  platform.location.access = access;
  // The fix is stamped by the same clock the platform is given, so its age is zero when the page
  // opens. Access and fix are both set before rendering, since the page may read them as it
  // mounts.
  platform.location.currentFix = at && fixAt(at, { timeMs: h.clock.now().getTime() });
  // A spy, so tests can check which assignment and which starting point were asked for. An
  // unreachable request still counts as a call before it fails.
  const route = vi.fn(async (_id: string, from: GeoPoint) => {
    if (unreachable) throw offline();
    return roadRoute([from, restaurant]);
  });
  const me = PartnerMe.fromJson({ id: "p1", verificationStatus: "APPROVED", vehicleType });
  const session = { storeApi: createStore(() => SessionState.idle.copyWith({ me, loaded: true })) };
  shown = { navigator: new RootNavigator(), toaster: new Toaster() };
  const { navigator } = shown;
  // Holds just the members these tests need. The double cast at the render call hides any gap from
  // the compiler, so a screen that starts using another member needs it added here.
  const scope = {
    platform,
    signedIn: signedInLoaded,
    delivery: h.delivery,
    repo: { jobs: { route } },
    session,
    queryClient: testQueryClient(),
    navigator,
    toaster: shown.toaster,
    selectionClick: () => {},
    language: englishOnly,
  };
  renderInScope(
    scope as unknown as AppScope,
    <NavigatorHost navigator={navigator} history={null}>
      <p>Active delivery</p>
    </NavigatorHost>,
  );
  // The promise from `open` settles only when the page closes, so it is dropped; awaiting it here
  // would never finish.
  act(() => void DirectionsScreen.open(navigator));
  // The Back button is present with and without a job, so this wait suits both branches.
  await screen.findByRole("button", { name: "Back" });
  // Time moves before the fix is emitted, which makes each fix later than the last one. The
  // zero-length timer run then lets the promises it started settle before the test looks at the
  // screen.
  const moveTo = async (point: GeoPoint, ms = 2000) => {
    h.clock.advance(ms);
    act(() => platform.location.emit(fixAt(point, { timeMs: h.clock.now().getTime() })));
    await act(() => vi.advanceTimersByTimeAsync(0));
  };
  return { ...h, platform, route, moveTo };
}

/**
 * Matching on "Next: " keeps other status regions out; `getByRole` throws unless exactly one
 * element matches.
 */
const banner = () => screen.getByRole("status", { name: /^Next: / });

describe("DirectionsScreen", () => {
  it("says there is no active delivery when the job is gone", async () => {
    await showDirections(null);
    expect(screen.getByText("No active delivery")).toBeInTheDocument();
  });

  it("guides along the fetched route from the partner's position", async () => {
    const { route } = await showDirections(placed("ASSIGNED"));
    // The start lies 600 m south of the restaurant, which is the distance the banner has to show.
    await waitFor(() => expect(banner()).toHaveAccessibleName("Next: 600 m. Arrive at Spice Route"));
    expect(route).toHaveBeenCalledWith("a1", start);
    // This count is of the job's legs, not of maneuvers: the restaurant leg is 1 of 2, while the
    // current row checked below is already step 2 of 2.
    expect(screen.getByText("TO RESTAURANT · STEP 1 OF 2")).toBeInTheDocument();
    expect(screen.getByText("2 min")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "You are here" })).toBeInTheDocument();
    // The arrival row ends without "then", because an arrival has no length.
    expect(screen.getAllByRole("listitem").map((row) => row.getAttribute("aria-label"))).toEqual([
      "Step 1 of 2: Head out on Main Road, then 600 m",
      "Step 2 of 2: Arrive at Spice Route",
    ]);
    expect(screen.getByRole("listitem", { current: "step" })).toHaveAccessibleName(
      "Step 2 of 2: Arrive at Spice Route",
    );
  });

  it("proposes arrival near the stop, and Mark arrived marks it on the job", async () => {
    const { moveTo, jobs } = await showDirections(placed("ASSIGNED"));
    await screen.findByText("Turn-by-turn");
    // From 600 m out to 300 m in 30 s is 10 m/s. At 300 m nothing is proposed and at 40 m it is,
    // so the arrival distance lies between the two.
    await moveTo(north(restaurant, -300), 30_000);
    expect(screen.queryByText("You’re at the restaurant — mark arrived?")).toBeNull();
    await moveTo(north(restaurant, -40), 30_000);
    expect(screen.getByText("You’re at the restaurant — mark arrived?")).toBeInTheDocument();
    await user().click(screen.getByRole("button", { name: "Mark arrived" }));
    // The request is awaited before the proposal's disappearance, which shows that the job was
    // marked and the card not merely hidden.
    await waitFor(() => expect(jobs.step).toHaveBeenCalledWith("a1", "arrive", expect.anything()));
    await waitFor(() => expect(screen.queryByText("You’re at the restaurant — mark arrived?")).toBeNull());
  });

  it("hides the proposal on Not yet without touching the job", async () => {
    // A picked-up job is on its customer leg, so the start is measured from the customer: 500 m
    // east, then 30 m.
    const { moveTo, jobs } = await showDirections(placed("PICKED_UP"), { at: east(customer, -500) });
    await screen.findByText("TO CUSTOMER · STEP 2 OF 2");
    await moveTo(east(customer, -30), 30_000);
    await user().click(screen.getByRole("button", { name: "Not yet" }));
    expect(screen.queryByText("You’re at the drop location — mark arrived?")).toBeNull();
    expect(jobs.step).not.toHaveBeenCalled();
  });

  // Each row gives the access, the card's title, its button and the effect of pressing it.
  // "request" stands for a permission request, the others for the settings page opened. Blocked
  // permission and switched-off GPS share one action in the rules, yet must open different pages.
  it.each([
    ["denied", "Allow location for directions", "Allow location", "request"],
    ["deniedForever", "Location is blocked for Torvy Partner", "Open settings", "app"],
    ["serviceOff", "Location (GPS) is off", "Turn on location", "location"],
  ] as const)(
    "without location (%s) shows the card and its way out",
    async (access, title, button, asked) => {
      const { platform } = await showDirections(placed("ASSIGNED"), { access, at: null });
      expect(await screen.findByText(title)).toBeInTheDocument();
      // The pickup leg has no route to show without a position, so the banner falls back to naming
      // the leg and asking for location.
      expect(banner()).toHaveAccessibleName(
        "Next: To the restaurant. Turn on location for turn-by-turn directions",
      );
      expect(
        screen.getByText(
          "Directions to the restaurant start from your position. Allow location, or use Google Maps.",
        ),
      ).toBeInTheDocument();
      await user().click(screen.getByRole("button", { name: button }));
      if (asked === "request") expect(platform.location.calls).toContain("request");
      else expect(platform.location.opened).toEqual([asked]);
    },
  );

  it("in a browser that blocks location, says how to allow it for the site, and follows nothing", async () => {
    await showDirections(placed("ASSIGNED"), { access: "deniedForever", at: null, platformName: "web" });
    expect(await screen.findByText("Location is blocked for this site")).toBeInTheDocument();
    expect(
      screen.getByText(/^Allow it in your browser: tap the icon beside the web address/),
    ).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Open settings" })).toBeNull();
    // The button stays unpressed without a fix, even if the camera is set to follow.
    expect(screen.getByRole("button", { name: "Follow my position" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
  });

  it("on the drop leg without a fix shows the route from the restaurant", async () => {
    const { route } = await showDirections(placed("PICKED_UP"), { access: "denied", at: null });
    // With no position the customer leg is requested from the restaurant, where that leg begins.
    await waitFor(() => expect(route).toHaveBeenCalledWith("a1", restaurant));
    // The route's own first maneuver leads the banner; the sheet asks for location.
    await waitFor(() => expect(banner()).toHaveAccessibleName("Next: 1.5 km. Arrive at the customer"));
    // The route and the location card are shown together; denied access does not hide the
    // directions.
    expect(screen.getByText("Allow location for directions")).toBeInTheDocument();
    expect(screen.queryByRole("img", { name: "You are here" })).toBeNull();
    // The arrival time depends on the clock, so the pattern leaves it open and pins only the
    // distance and the customer's name.
    expect(screen.getByText(/^1\.5 km · arrive .* · Asha$/)).toBeInTheDocument();
  });

  it("stops following under a hand, and Follow my position follows the fix again", async () => {
    await showDirections(placed("ASSIGNED"));
    expect(await screen.findByRole("button", { name: "Following your position" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // A wheel turn on Leaflet's own container counts as a user gesture, which ends following.
    fireEvent.wheel(document.querySelector(".leaflet-container")!);
    const follow = screen.getByRole("button", { name: "Follow my position" });
    expect(follow).toHaveAttribute("aria-pressed", "false");
    await user().click(follow);
    expect(screen.getByRole("button", { name: "Following your position" })).toBeInTheDocument();
  });

  it("hands the stop over to Google Maps for the partner's vehicle", async () => {
    const { platform } = await showDirections(placed("ASSIGNED"), { vehicleType: "BICYCLE" });
    await user().click(screen.getByRole("button", { name: "Open in Google Maps" }));
    // The comma between the coordinates has to be percent-encoded, and the vehicle type BICYCLE
    // becomes the travel mode "bicycling".
    expect(platform.launched).toEqual([
      `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(`${restaurant.lat},${restaurant.lng}`)}&travelmode=bicycling`,
    ]);
  });

  it("explains the straight line it draws when the backend cannot be reached", async () => {
    const { route } = await showDirections(placed("ASSIGNED"), { unreachable: true });
    expect(
      await screen.findByText(
        "Offline: showing a straight line to the stop. Directions return when you’re back online.",
      ),
    ).toBeInTheDocument();
    // One failure is enough to draw the straight line, and the request is not repeated by the time
    // it shows. The line from the start to the restaurant is also 600 m, so the banner reads as it
    // would online.
    expect(route).toHaveBeenCalledTimes(1);
    expect(banner()).toHaveAccessibleName("Next: 600 m. Arrive at Spice Route");
  });
});
