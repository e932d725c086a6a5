/*
 * Checks that reading a signed-in device fills gaps with defaults, keeps the values that were sent
 * and does not throw on generated objects. Where the date comes from the fallback, the reading
 * time is passed in, so the expected value does not depend on the clock.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { jsonObjectOver } from "../testing/arbitrary-json";
import { SignedInDevice } from "./account-security";

describe("SignedInDevice.fromJson", () => {
  it("names an undescribed device and dates it at reading", () => {
    const readAt = new Date("2024-05-06T10:00:00Z");
    // The input has `createdAt` but no `lastSeenAt`. Only the latter is read, so the date falls
    // back to `readAt`.
    expect(SignedInDevice.fromJson({ id: "s1", createdAt: "2024-01-01T00:00:00Z" }, readAt)).toEqual({
      id: "s1",
      device: "Unknown device",
      ip: null,
      lastSeenAt: readAt,
      isCurrent: false,
    });
  });

  it("reads the current device", () => {
    const device = SignedInDevice.fromJson({
      device: "Pixel 8",
      ip: "10.1.2.3",
      isCurrent: true,
      lastSeenAt: "2024-05-06T09:58:00Z",
    });
    expect(device).toMatchObject({ device: "Pixel 8", ip: "10.1.2.3", isCurrent: true });
    expect(device.lastSeenAt.toISOString()).toBe("2024-05-06T09:58:00.000Z");
  });

  it("never throws on any JSON object", async () => {
    await fc.assert(
      fc.property(jsonObjectOver(["id", "device", "ip", "lastSeenAt", "isCurrent"]), (json) => {
        expect(typeof SignedInDevice.fromJson(json).isCurrent).toBe("boolean");
      }),
    );
  });
});
