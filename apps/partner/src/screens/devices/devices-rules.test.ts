/*
 * Checks the wording rules of the devices list against the real English catalogue, with a fixed
 * present moment so that ages are exact. Devices are built through the same JSON parser the app's
 * model offers.
 */
import { describe, expect, it } from "vitest";
import { SignedInDevice } from "@torvy/core";
import devicesWords from "../../i18n/catalogs/devices/en.json";
import { englishOnly } from "../../i18n/language";
import {
  agoText,
  deviceSubtitle,
  deviceTitle,
  hasOtherDevices,
  signedOutText,
  type DevicesWords,
} from "./devices-rules";

/**
 * Binds the English catalogue into the translate function the rules expect.
 */
const english: DevicesWords = (id, values) => englishOnly.translate(devicesWords, id, values);
const now = new Date("2026-03-10T12:00:00.000Z");
const secondsAgo = (s: number) => new Date(now.getTime() - s * 1000);

describe("the devices list", () => {
  // Ages are rounded down to whole units. 119 seconds is one full minute and still reads as just
  // now; 120 seconds is two. 26 hours is one whole day.
  it.each([
    [90, "just now"],
    [59 * 60, "59 min ago"],
    [5 * 3600, "5 h ago"],
    [26 * 3600, "1 d ago"],
    [119, "just now"],
    [120, "2 min ago"],
  ])("reads a device seen %i seconds ago as %s", (seconds, text) => {
    expect(agoText(secondsAgo(seconds), now, english)).toBe(text);
  });

  it("names the current device and offers sign-out only for the others", () => {
    const current = SignedInDevice.fromJson({
      id: "a",
      device: "Pixel 7",
      isCurrent: true,
      lastSeenAt: now.toISOString(),
    });
    // Without isCurrent the device counts as another one. Its 7200 seconds make 120 minutes, so 2
    // h, and its address is appended.
    const other = SignedInDevice.fromJson({
      id: "b",
      device: "Chrome on Windows",
      ip: "10.0.0.2",
      lastSeenAt: secondsAgo(7200).toISOString(),
    });
    expect(deviceTitle(current, english)).toBe("Pixel 7 (this device)");
    expect(deviceSubtitle(other, now, english)).toBe("Active 2 h ago · 10.0.0.2");
    expect(hasOtherDevices([current])).toBe(false);
    expect(hasOtherDevices([current, other])).toBe(true);
    expect([0, 1, 3].map((n) => signedOutText(n, english))).toEqual([
      "0 devices signed out",
      "1 device signed out",
      "3 devices signed out",
    ]);
  });
});
