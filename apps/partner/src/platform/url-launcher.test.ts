import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { backendOrigin, isLaunchable, webUrlLauncher } from "./url-launcher";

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

  describe("with the app's own backend on plain http", () => {
    const own = "http://127.0.0.1:4100";
    it.each([
      ["http://127.0.0.1:4100/api/v1/privacy-exports/p1/archive.zip?sig=x", true],
      ["HTTP://127.0.0.1:4100/api/v1/media/m1", true],
      ["https://www.google.com/maps", true],
      ["tel:112", true],
      ["http://127.0.0.1:4101/api/v1/privacy-exports/p1/archive.zip", false],
      ["http://localhost:4100/api/v1/media/m1", false],
      ["http://127.0.0.1:4100.evil.example/archive.zip", false],
      ["http://127.0.0.1:4100@evil.example/archive.zip", false],
      ["http://example.com/archive.zip", false],
      ["ws://127.0.0.1:4100/events", false],
      ["javascript://127.0.0.1:4100/%0Aalert(1)", false],
    ])("%s → %s", (url, allowed) => {
      expect(isLaunchable(url, backendOrigin(own))).toBe(allowed);
    });

    it.each([
      ["http://127.0.0.1:4100", "http://127.0.0.1:4100"],
      [" https://api.torvy.in/api/v1 ", "https://api.torvy.in"],
      ["http://10.0.2.2:8080/", "http://10.0.2.2:8080"],
      ["file:///srv/backend", null],
      ["not a url", null],
      [undefined, null],
    ])("takes the origin of the build's backend %j as %j", (baseUrl, origin) => {
      expect(backendOrigin(baseUrl)).toBe(origin);
    });

    it("opens the backend's link in a new browsing context and still refuses other http links", async () => {
      const clicks: HTMLAnchorElement[] = [];
      vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
        clicks.push(this);
      });
      const launcher = webUrlLauncher(backendOrigin(own));
      expect(await launcher.launch(`${own}/api/v1/privacy-exports/p1/archive.zip?sig=x`)).toBe(true);
      expect(await launcher.launch("http://example.com/archive.zip")).toBe(false);
      expect(clicks.map((link) => [link.href, link.target])).toEqual([
        [`${own}/api/v1/privacy-exports/p1/archive.zip?sig=x`, "_blank"],
      ]);
      vi.restoreAllMocks();
    });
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
        expect(await webUrlLauncher().launch(url)).toBe(true);
        expect(clicks).toHaveLength(1);
        expect(clicks[0]?.href).toBe("https://torvy.in/help");
        expect(clicks[0]?.target).toBe("_blank");
        expect(clicks[0]?.rel).toContain("noopener");
      },
    );

    it("hands tel links to the phone app and refuses other schemes", async () => {
      expect(await webUrlLauncher().launch("tel:+919876543210")).toBe(true);
      expect(await webUrlLauncher().launch("javascript:alert(1)")).toBe(false);
      expect(clicks.map((link) => link.href)).toEqual(["tel:+919876543210"]);
    });
  });
});
