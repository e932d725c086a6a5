/*
 * Checks that `webSystemBars` writes the screen's backdrop into the page's `theme-color` meta tag,
 * adding the tag if it is absent and reusing it otherwise.
 */
import { afterEach, describe, expect, it } from "vitest";
import { webSystemBars } from "./system-bars";

const themeColor = () =>
  document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? null;

// The tests share one `document.head`; a leftover tag would keep the next test from starting with
// none.
afterEach(() => document.head.querySelectorAll('meta[name="theme-color"]').forEach((m) => m.remove()));

describe("webSystemBars", () => {
  it("tints the browser's bar with the screen's colour, adding the theme colour when the page has none", () => {
    const bars = webSystemBars();
    bars.setStyle({ icons: "light", backdrop: "#FF6B35" });
    expect(themeColor()).toBe("#FF6B35");
    bars.setStyle({ icons: "dark", backdrop: "#F8FAFC" });
    expect(themeColor()).toBe("#F8FAFC");
    expect(document.head.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
  });

  it("changes the page's own theme colour in place", () => {
    const own = document.createElement("meta");
    own.name = "theme-color";
    own.content = "#ffffff";
    document.head.append(own);
    webSystemBars().setStyle({ icons: "light", backdrop: "#FF6B35" });
    // Reading through `own` shows that the existing element was changed, not replaced by another.
    expect(own.content).toBe("#FF6B35");
    expect(document.head.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
  });
});
