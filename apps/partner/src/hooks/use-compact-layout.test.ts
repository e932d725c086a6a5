/*
 * Checks both triggers of the compact layout, a short screen and large text, with a fake
 * matchMedia and a root font size set on the document.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useCompactLayout } from "./use-compact-layout";

function screenOf(heightPx: number, rootFontPx: number) {
  vi.stubGlobal("matchMedia", (query: string): Partial<MediaQueryList> => {
    // Takes the limit from the hook's own query, 699.98, so 699 matches and 700 does not.
    const limit = Number(/max-height: ([\d.]+)px/.exec(query)?.[1]);
    return { matches: heightPx <= limit, media: query };
  });
  document.documentElement.style.fontSize = `${rootFontPx}px`;
}

describe("useCompactLayout", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    document.documentElement.style.fontSize = "";
  });

  // 17.6 / 16 is 1.1, which is not above the limit; 18 / 16 is 1.125, which is.
  it.each([
    [915, 16, false],
    [700, 16, false],
    [699, 16, true],
    [915, 17.6, false],
    [915, 18, true],
  ])("a %i-point screen with %s-pixel root text is compact: %s", (height, rootFont, compact) => {
    screenOf(height, rootFont);
    expect(renderHook(() => useCompactLayout()).result.current).toBe(compact);
  });
});
