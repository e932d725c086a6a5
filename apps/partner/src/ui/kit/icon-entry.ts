import type { ComponentType, SVGProps } from "react";

type Glyph = ComponentType<SVGProps<SVGSVGElement>>;

export interface IconEntry {
  /** Code point of the glyph in the rounded symbol font. */
  readonly codePoint: number;
  readonly outline: Glyph;
  /** The filled variant, imported only for icons that are shown filled somewhere. */
  readonly fill?: Glyph;
  /** Direction-bound glyphs are mirrored for right-to-left text. */
  readonly mirrorInRtl?: boolean;
}
