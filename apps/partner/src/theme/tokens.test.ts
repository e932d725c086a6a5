/*
 * Holds the stylesheets to the TypeScript palette and theme by searching their text for each
 * declaration, ignoring letter case. It then computes contrast ratios from the TypeScript colours
 * and checks that the focus rule in `global.css` uses the theme's ring.
 */
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { palette, partnerTheme } from "./palette";

// Read from disk: the test runner hands stylesheets to modules as empty text.
const tokensCss = readFileSync(`${import.meta.dirname}/tokens.css`, "utf8");
/**
 * `successStrong` becomes `success-strong`.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function declared(property: string): string | undefined {
  // Takes the first declaration in the file, up to its semicolon. The colon keeps `--color-amber`
  // from matching `--color-amber-text`; a missing property gives undefined, which fails the
  // comparison.
  const match = new RegExp(`${property}:\\s*([^;]+);`).exec(tokensCss);
  return match?.[1]?.trim();
}

describe("tokens.css", () => {
  it.each(Object.entries(palette))("declares the palette colour %s", (name, value) => {
    expect(declared(`--color-${kebab(name)}`)?.toLowerCase()).toBe(value.toLowerCase());
  });

  it.each(Object.entries(partnerTheme))("declares the theme value %s", (name, value) => {
    expect(
      declared(`--theme-${kebab(name)}`)
        ?.replaceAll('"', "")
        .toLowerCase(),
    ).toBe(value.toLowerCase());
  });
});

/** WCAG's contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  // Offsets 1, 3 and 5 skip the `#`, so only the six-digit form works. Each channel is made linear
  // before weighting: #777777 comes to about 0.184, and 1.05 / 0.234 is about 4.48 against white.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Lighter first, so the order of the arguments does not matter and the ratio is at least 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe("the focus ring", () => {
  it("computes contrast as WCAG does", () => {
    expect(contrast("#FFFFFF", "#000000")).toBeCloseTo(21, 5);
    expect(contrast("#777777", "#FFFFFF")).toBeCloseTo(4.48, 2);
  });

  // Every ground a ring is drawn on: pages, cards, fields and sheets, the brand orange, and the dark surfaces.
  it.each([
    ["white", partnerTheme.focusRing, palette.white],
    ["the page background", partnerTheme.focusRing, partnerTheme.pageBackground],
    ["the soft fill", partnerTheme.focusRing, palette.soft],
    ["the brand orange", partnerTheme.focusRing, palette.brand],
    ["the selection tint", partnerTheme.focusRing, partnerTheme.selection],
    ["ink", partnerTheme.focusRingOnDark, palette.ink],
    ["the deep green", partnerTheme.focusRingOnDark, palette.successStrong],
    ["the deep orange", partnerTheme.focusRingOnDark, palette.deepOrange],
  ])("stands out 3:1 on %s", (_ground, ring, ground) => {
    expect(contrast(ring, ground)).toBeGreaterThanOrEqual(3);
  });

  it("is the ring the stylesheet draws", () => {
    const globalCss = readFileSync(`${import.meta.dirname}/global.css`, "utf8");
    // The fallback inside `var()` draws the theme's ring wherever no ground sets
    // `--focus-ring-color`.
    expect(globalCss).toMatch(
      /:focus-visible \{\s*outline: 2px solid var\(--focus-ring-color, var\(--theme-focus-ring\)\);/,
    );
  });
});
