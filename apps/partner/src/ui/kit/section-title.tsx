import { tx } from "../../theme/text";

export interface SectionTitleProps {
  readonly text: string;
  /** Space above in points; 24 when left out. */
  readonly top?: number;
}

export function SectionTitle({ text, top = 24 }: SectionTitleProps) {
  return <h2 style={{ ...tx(800, 15), margin: 0, paddingTop: top }}>{text}</h2>;
}
