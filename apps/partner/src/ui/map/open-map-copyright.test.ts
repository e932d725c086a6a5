import { describe, expect, it, vi } from "vitest";
import { openMapCopyright } from "./open-map-copyright";

describe("openMapCopyright", () => {
  it("opens the copyright page outside the app", async () => {
    const launch = vi.fn(async () => true);
    await openMapCopyright({ launch });
    // Expects a test build without `VITE_MAP_ATTRIBUTION_URL`, which would replace this default
    // page.
    expect(launch).toHaveBeenCalledWith("https://www.openstreetmap.org/copyright");
  });

  it.each([
    ["the launcher refuses", async () => false],
    ["the launcher fails", async () => Promise.reject(new Error("no browser"))],
  ])("completes quietly when %s", async (_, launch) => {
    await expect(openMapCopyright({ launch })).resolves.toBeUndefined();
  });
});
