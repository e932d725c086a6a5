/*
 * Pins the style object `tx` builds, including which optional properties stay out of it.
 */
import { describe, expect, it } from "vitest";
import { tx } from "./text";

describe("tx", () => {
  it("defaults to ink, no line height and no letter spacing", () => {
    // 20 / 16 gives 1.25rem. `toEqual` also fails if a line height or letter spacing with a value
    // is present.
    expect(tx(800, 20)).toEqual({
      fontFamily: "var(--font-family)",
      fontWeight: 800,
      fontSize: "1.25rem",
      color: "#111827",
    });
  });

  it("keeps a non-zero em spacing relative to the size, and the given colour and line height", () => {
    expect(tx(700, 13, { color: "#FFFFFF", lineHeight: 1.5, letterSpacingEm: 0.2 })).toMatchObject({
      color: "#FFFFFF",
      lineHeight: 1.5,
      letterSpacing: "0.2em",
    });
  });

  it("leaves letter spacing out for zero em", () => {
    expect(tx(500, 15, { letterSpacingEm: 0 })).not.toHaveProperty("letterSpacing");
  });
});
