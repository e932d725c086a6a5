/*
 * Checks that the system's preferred text zoom is applied up to a cap of 1.3, and that a failed
 * read is logged instead of thrown.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted together with `vi.mock`, so the mocks exist before the factory that hands them out runs.
 */
const textZoom = vi.hoisted(() => ({
  getPreferred: vi.fn<() => Promise<{ value: number }>>(),
  set: vi.fn<(options: { value: number }) => Promise<void>>(),
}));
vi.mock("@capacitor/text-zoom", () => ({ TextZoom: textZoom }));

const { capNativeTextScale } = await import("./native-text-scale");

beforeEach(() => {
  textZoom.getPreferred.mockReset();
  textZoom.set.mockReset().mockResolvedValue();
});

describe("capNativeTextScale", () => {
  // Only the upper end is limited: 2.0 becomes `Math.min(2.0, 1.3)`, so 1.3, while 0.85 passes
  // through unchanged.
  it.each([
    [2.0, 1.3],
    [1.3, 1.3],
    [1.15, 1.15],
    [0.85, 0.85],
  ])("a system font scale of %s is shown as %s", async (preferred, shown) => {
    textZoom.getPreferred.mockResolvedValue({ value: preferred });
    await capNativeTextScale();
    expect(textZoom.set).toHaveBeenCalledExactlyOnceWith({ value: shown });
  });

  it("logs a setting it cannot read and lets the app go on", async () => {
    textZoom.getPreferred.mockRejectedValue(new Error("not implemented"));
    const lines: string[] = [];
    await expect(capNativeTextScale((line) => lines.push(line))).resolves.toBeUndefined();
    expect(textZoom.set).not.toHaveBeenCalled();
    expect(lines).toEqual(["Text scale not capped: not implemented"]);
  });
});
