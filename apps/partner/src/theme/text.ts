import type { CSSProperties } from "react";
import { palette } from "./palette";

export interface TextOptions {
  /** Text colour; ink when left out. */
  readonly color?: string;
  /** Line height as a multiple of the font size; the font's own when left out. */
  readonly lineHeight?: number;
  /** Letter spacing in em; zero means none. */
  readonly letterSpacingEm?: number;
}

/** Builds the app's text style from a weight and a size in points. */
export function tx(weight: number, size: number, options: TextOptions = {}): CSSProperties {
  const { color = palette.ink, lineHeight, letterSpacingEm = 0 } = options;
  const style: CSSProperties = {
    fontFamily: "var(--font-family)",
    fontWeight: weight,
    // rem, so the browser's text-size setting (capped at the root) scales every text alike.
    fontSize: `${size / 16}rem`,
    color,
  };
  if (lineHeight !== undefined) style.lineHeight = lineHeight;
  if (letterSpacingEm !== 0) style.letterSpacing = `${letterSpacingEm}em`;
  return style;
}
