/*
 * Tests how browser positions become fixes and how the browser location source reports access,
 * single fixes and a running watch. A fake geolocation stores the callbacks it is given, and the
 * test answers them by hand; a fake Permissions object plays back a list of states. Fake timers
 * let the time limit on a single fix pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fixOfPosition, geoFixFrom, type GeoFix } from "./location";
import { webLocationSource } from "./web-location";

type Success = PositionCallback;
type Failure = PositionErrorCallback | null | undefined;

/** A browser's geolocation whose answers the test gives. */
function fakeGeolocation() {
  // One-shot requests stay in call order and are answered by index; watches are keyed by id so
  // that `clearWatch` can drop the right one.
  const pending: { ok: Success; fail: Failure }[] = [];
  const watches = new Map<number, { ok: Success; fail: Failure }>();
  let nextId = 1;
  const geolocation = {
    getCurrentPosition: vi.fn((ok: Success, fail?: Failure) => void pending.push({ ok, fail })),
    watchPosition: vi.fn((ok: Success, fail?: Failure) => {
      // Stored under the current id before the increment, so the id returned is the one that finds
      // this entry.
      watches.set(nextId, { ok, fail });
      return nextId++;
    }),
    clearWatch: vi.fn((id: number) => void watches.delete(id)),
  };
  // The same object goes out twice: typed as `Geolocation` for the code under test, and with its
  // mock types for checks on calls.
  return { geolocation: geolocation as unknown as Geolocation, calls: geolocation, pending, watches };
}

function position(
  lat: number,
  lng: number,
  speed: number | null = 0,
  heading: number | null = 90,
): GeolocationPosition {
  return {
    coords: {
      latitude: lat,
      longitude: lng,
      accuracy: 8,
      speed,
      heading,
      altitude: null,
      altitudeAccuracy: null,
    },
    timestamp: 1000,
  } as GeolocationPosition;
}

function permissions(...states: PermissionState[]): Permissions {
  // States are used up in order and the last one repeats: ("prompt", "granted") answers "prompt"
  // once and "granted" from then on.
  const query = vi.fn(async () => ({ state: states.length > 1 ? states.shift()! : states[0]! }));
  return { query } as unknown as Permissions;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("geoFixFrom", () => {
  // The table puts the limit for moving somewhere between 0.4 and 3 metres per second; an unknown
  // speed counts as standing.
  it.each([
    ["moving", 3, 90, 90],
    ["standing", 0.4, 90, null],
    ["no speed", null, 90, null],
    ["a negative heading", 3, -1, null],
    ["a heading that is not a number", 3, Number.NaN, null],
  ])("keeps the heading only while moving: %s", (_, speed, heading, expected) => {
    expect(geoFixFrom({ latitude: 12.9, longitude: 77.6, speed, heading })?.heading).toBe(expected);
  });

  // A latitude of 95 is finite but lies beyond the pole at 90, so a check for real numbers alone
  // would let it through.
  it.each([
    [Number.NaN, 77.6],
    [12.9, Number.POSITIVE_INFINITY],
    [95, 77.6],
  ])("gives no fix at (%d, %d)", (latitude, longitude) => {
    expect(geoFixFrom({ latitude, longitude })).toBeNull();
  });
});

describe("fixOfPosition", () => {
  it("reads coordinates the browser keeps behind getters", () => {
    // These getters sit on the prototype, as they do on a browser's own coordinates. Spreading or
    // copying such an object would lose them, so each has to be read by name.
    class Coordinates {
      get latitude() {
        return 12.9;
      }
      get longitude() {
        return 77.6;
      }
      get accuracy() {
        return 8;
      }
      get speed() {
        return 3;
      }
      get heading() {
        return 45;
      }
    }
    expect(fixOfPosition({ coords: new Coordinates(), timestamp: 1000 })).toMatchObject({
      lat: 12.9,
      lng: 77.6,
      heading: 45,
      accuracyM: 8,
      timeMs: 1000,
    });
  });
});

describe("webLocationSource", () => {
  // "prompt" counts as "denied" because the app may still ask; a browser's "denied" is final for
  // the app, hence "deniedForever".
  it.each([
    ["granted", "granted"],
    ["prompt", "denied"],
    ["denied", "deniedForever"],
  ] as const)("checks a %s permission as %s", async (state, access) => {
    const { geolocation } = fakeGeolocation();
    expect(await webLocationSource(geolocation, permissions(state)).check()).toBe(access);
  });

  it("cannot tell anything without geolocation or when the question fails", async () => {
    // The query itself rejects here, and `check` has to turn that into an answer instead of
    // throwing.
    const broken = {
      query: vi.fn(async () => Promise.reject(new TypeError("no"))),
    } as unknown as Permissions;
    expect(await webLocationSource(undefined, permissions("granted")).check()).toBe("unavailable");
    expect(await webLocationSource(fakeGeolocation().geolocation, broken).check()).toBe("unavailable");
  });

  it("asks through the browser's prompt only while it may still ask", async () => {
    const denied = fakeGeolocation();
    expect(await webLocationSource(denied.geolocation, permissions("denied")).request()).toBe(
      "deniedForever",
    );
    // With a standing refusal the browser would show no prompt, so the request ends before asking
    // for a position.
    expect(denied.calls.getCurrentPosition).not.toHaveBeenCalled();

    const asking = fakeGeolocation();
    // The permission is read twice, before and after the prompt, and the second reading decides
    // the result.
    const answer = webLocationSource(asking.geolocation, permissions("prompt", "granted")).request();
    // The position is requested only after the awaited permission query; this lets that step run,
    // or `pending[0]` would not exist yet.
    await vi.advanceTimersByTimeAsync(0);
    asking.pending[0]!.ok(position(12.9, 77.6));
    expect(await answer).toBe("granted");
  });

  it("gives one fix, or none on an error or after 12 s", async () => {
    const g = fakeGeolocation();
    const source = webLocationSource(g.geolocation, permissions("granted"));
    const first = source.current();
    // No wait is needed first, since `current` reaches the browser call synchronously.
    g.pending[0]!.ok(position(12.9, 77.6, 4, 180));
    expect(await first).toMatchObject({
      lat: 12.9,
      lng: 77.6,
      heading: 180,
      accuracyM: 8,
      point: { lat: 12.9, lng: 77.6 },
    });

    const second = source.current();
    g.pending[1]!.fail?.({ code: 2, message: "no signal" } as GeolocationPositionError);
    expect(await second).toBeNull();

    const third = source.current();
    // The third request is never answered, so only the source's own timer can end it.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await third).toBeNull();
  });

  it("watches with a 5 m filter, rides out errors and clears its watch when stopped", async () => {
    const g = fakeGeolocation();
    const fixes: GeoFix[] = [];
    const stop = webLocationSource(g.geolocation, permissions("granted")).watch((fix) => fixes.push(fix));
    const [id, watch] = [...g.watches][0]!;
    watch.ok(position(12.9, 77.6));
    watch.ok(position(12.90003, 77.6)); // about 3 m on
    watch.fail?.({ code: 3, message: "timeout" } as GeolocationPositionError);
    watch.ok(position(12.9001, 77.6)); // about 11 m on
    // The 3 m step is filtered out, and the error between the fixes neither ends the watch nor
    // reaches the callback.
    expect(fixes.map((f) => f.lat)).toEqual([12.9, 12.9001]);

    stop();
    expect(g.calls.clearWatch).toHaveBeenCalledWith(id);
    // The first stop forgets the id, so stopping again is harmless and clears nothing twice.
    stop();
    expect(g.calls.clearWatch).toHaveBeenCalledTimes(1);
  });

  it("cannot open settings pages", async () => {
    const source = webLocationSource(fakeGeolocation().geolocation, permissions("granted"));
    expect([await source.openAppSettings(), await source.openLocationSettings()]).toEqual([false, false]);
  });
});
