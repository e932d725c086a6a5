/*
 * Runs the pulses against a fake `vibrate` put on the shared `navigator`, then without one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { webHaptics } from "./haptics";

afterEach(() => {
  Reflect.deleteProperty(navigator, "vibrate");
});

describe("webHaptics", () => {
  it.each([
    ["heavyImpact", 40],
    ["mediumImpact", 20],
    ["selectionClick", 8],
  ] as const)("%s vibrates for %i ms where the browser can vibrate", (pulse, ms) => {
    const vibrate = vi.fn(() => true);
    // Without `configurable`, the delete in `afterEach` would fail quietly and the fake would
    // still be there in the last test.
    Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true });
    webHaptics[pulse]();
    expect(vibrate).toHaveBeenCalledWith(ms);
  });

  it("does nothing where the browser cannot vibrate", () => {
    expect("vibrate" in navigator).toBe(false);
    expect(() => webHaptics.heavyImpact()).not.toThrow();
  });
});
