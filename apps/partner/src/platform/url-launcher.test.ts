/*
 * Checks which addresses may leave the app and how the browser launcher opens them. The table
 * judges the scheme test on its own; the nested suite swaps the anchor's click for a recorder, so
 * a launch is judged by the link element it built and nothing really navigates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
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
    ["HTTPS://torvy.in/help", true],
    ["  tel:112", true],
  ])("%s → %s", (url, allowed) => {
    expect(isLaunchable(url)).toBe(allowed);
  });

  describe("in the browser", () => {
    const clicks: HTMLAnchorElement[] = [];
    beforeEach(() => {
      // Emptied in place because the spy and the tests share this one array; leftovers would break
      // the count of one click.
      clicks.length = 0;
      vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
        clicks.push(this);
      });
    });
    afterEach(() => vi.restoreAllMocks());

    it.each(["https://torvy.in/help", "HTTPS://torvy.in/help", " https://torvy.in/help"])(
      "opens %j in a new browsing context, never in place of the app",
      async (url) => {
        expect(await webUrlLauncher.launch(url)).toBe(true);
        expect(clicks).toHaveLength(1);
        // Parsing lowercases the scheme and drops the leading blank, so all three spellings read
        // back as one address.
        expect(clicks[0]?.href).toBe("https://torvy.in/help");
        expect(clicks[0]?.target).toBe("_blank");
        expect(clicks[0]?.rel).toContain("noopener");
      },
    );

    it("hands tel links to the phone app and refuses other schemes", async () => {
      expect(await webUrlLauncher.launch("tel:+919876543210")).toBe(true);
      expect(await webUrlLauncher.launch("javascript:alert(1)")).toBe(false);
      // A refused scheme returns before any anchor is made, so only the phone link reaches a
      // click.
      expect(clicks.map((link) => link.href)).toEqual(["tel:+919876543210"]);
    });
  });
});
