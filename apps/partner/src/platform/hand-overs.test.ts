/*
 * Checks the directions link as a plain string, then the two hand-overs through a recording
 * launcher and a list of toasts. setUp picks how the launcher ends: it opens, answers false or
 * throws. The last two must look the same to the caller, which is why they share their cases.
 */
import { describe, expect, it } from "vitest";
import { createHandOvers, directionsUrl } from "./hand-overs";
import type { UrlLauncher } from "./platform";

function setUp(outcome: "opens" | "fails" | "throws" = "opens") {
  const launched: string[] = [];
  const toasts: string[] = [];
  const launcher: UrlLauncher = {
    async launch(url) {
      // Recorded before the outcome is decided, so a launch that fails or throws is still listed.
      launched.push(url);
      if (outcome === "throws") throw new Error("no activity found");
      return outcome === "opens";
    },
  };
  const handOvers = createHandOvers({ launcher, showError: (message) => toasts.push(message) });
  return { handOvers, launched, toasts };
}

describe("directionsUrl", () => {
  // Coordinates count when both are finite: 0,0 is a real destination, while one null or NaN sends
  // the link back to the address. An empty vehicle type falls through to two-wheeler. The expected
  // destinations are written percent-encoded, so a raw & or # in an address cannot cut the query
  // short.
  it.each([
    ["12 MG Road, Bengaluru", 12.9716, 77.5946, "SCOOTER", "12.9716%2C77.5946", "two-wheeler"],
    ["12 MG Road, Bengaluru", null, 77.5946, "MOTORCYCLE", "12%20MG%20Road%2C%20Bengaluru", "two-wheeler"],
    [
      "Flat 4B & 5, Koramangala #3",
      undefined,
      undefined,
      "CAR",
      "Flat%204B%20%26%205%2C%20Koramangala%20%233",
      "driving",
    ],
    ["Indiranagar", 0, 0, "BICYCLE", "0%2C0", "bicycling"],
    ["Indiranagar", Number.NaN, 77.6, "", "Indiranagar", "two-wheeler"],
  ])("%s at %s,%s by %s", (address, lat, lng, vehicle, destination, mode) => {
    expect(directionsUrl(address, lat, lng, vehicle)).toBe(
      `https://www.google.com/maps/dir/?api=1&destination=${destination}&travelmode=${mode}`,
    );
  });
});

describe("openDirections", () => {
  it("opens Google Maps without a toast", async () => {
    const { handOvers, launched, toasts } = setUp();
    await handOvers.openDirections("Indiranagar", 12.97, 77.64, "CAR");
    expect(launched).toEqual([
      "https://www.google.com/maps/dir/?api=1&destination=12.97%2C77.64&travelmode=driving",
    ]);
    expect(toasts).toEqual([]);
  });

  it.each(["fails", "throws"] as const)("toasts when the launcher %s", async (outcome) => {
    const { handOvers, toasts } = setUp(outcome);
    // The promise must resolve even when the launcher throws; the toast is the one sign of
    // failure.
    await expect(handOvers.openDirections("Indiranagar", null, null, "SCOOTER")).resolves.toBeUndefined();
    expect(toasts).toEqual(["Couldn’t open maps on this device."]);
  });
});

describe("dial", () => {
  it.each([
    ["+91 98765-43210", "tel:+919876543210"],
    ["(080) 4567 8901", "tel:08045678901"],
    ["112", "tel:112"],
  ])("calls %j as %s", async (number, url) => {
    const { handOvers, launched, toasts } = setUp();
    expect(await handOvers.dial(number)).toBe(true);
    expect(launched).toEqual([url]);
    expect(toasts).toEqual([]);
  });

  // "+ -" is reduced to "+", which survives the stripping but holds no digit, so nothing is
  // launched and no toast appears.
  it.each(["", "n/a", "+ -"])("does nothing for %j, which has no digits", async (number) => {
    const { handOvers, launched, toasts } = setUp();
    expect(await handOvers.dial(number)).toBe(false);
    expect(launched).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it.each(["fails", "throws"] as const)("toasts and answers false when the launcher %s", async (outcome) => {
    const { handOvers, toasts } = setUp(outcome);
    expect(await handOvers.dial("+91 98765 43210")).toBe(false);
    expect(toasts).toEqual(["Calling isn’t available on this device."]);
  });
});
