/*
 * Checks that the icon colour asked for reaches Capacitor's system-bars plugin as the opposite
 * style name, and that nothing else, such as the backdrop, is passed along.
 */
import { SystemBars } from "@capacitor/core";
import type * as CapacitorCore from "@capacitor/core";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nativeSystemBars } from "./native-system-bars";

vi.mock("@capacitor/core", async (importOriginal) => ({
  ...(await importOriginal<typeof CapacitorCore>()),
  SystemBars: { setStyle: vi.fn() },
}));

const setStyle = vi.mocked(SystemBars.setStyle);
beforeEach(() => vi.clearAllMocks());

describe("nativeSystemBars", () => {
  it.each([
    ["dark", "LIGHT"],
    ["light", "DARK"],
  ] as const)("shows %s icons with the plugin's %s style on both bars", (icons, style) => {
    // Must resolve: the source chains `.catch` on the returned promise.
    setStyle.mockResolvedValue();
    nativeSystemBars.setStyle({ icons, backdrop: "#FFFFFF" });
    expect(setStyle).toHaveBeenCalledWith({ style });
  });
});
