import { describe, expect, it, vi } from "vitest";
import { isLaunchable, webUrlLauncher } from "./url-launcher";

describe("url launcher", () => {
  it.each([
    ["https://www.google.com/maps/dir/?api=1&destination=12.9,77.6", true],
    ["tel:+911234567890", true],
    ["http://example.com", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["intent://scan#Intent;end", false],
    ["not a url", false],
  ])("%s → %s", (url, allowed) => {
    expect(isLaunchable(url)).toBe(allowed);
  });

  it("opens https links in a new browsing context and refuses other schemes", async () => {
    const clicks: HTMLAnchorElement[] = [];
    const spy = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this);
    });
    try {
      expect(await webUrlLauncher.launch("https://torvy.in/help")).toBe(true);
      expect(await webUrlLauncher.launch("javascript:alert(1)")).toBe(false);
      expect(clicks).toHaveLength(1);
      expect(clicks[0]?.href).toBe("https://torvy.in/help");
      expect(clicks[0]?.target).toBe("_blank");
      expect(clicks[0]?.rel).toContain("noopener");
    } finally {
      spy.mockRestore();
    }
  });
});
