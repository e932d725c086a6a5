import { tx } from "../../theme/text";

export interface TagProps {
  readonly text: string;
  readonly color: string;
  readonly background: string;
  /** Points; 12 when left out. */
  readonly size?: number;
  /** Points; 8 and 4 when left out. */
  readonly padX?: number;
  readonly padY?: number;
}

/** A small pill of text. */
export function Tag({ text, color, background, size = 12, padX = 8, padY = 4 }: TagProps) {
  return (
    <span
      style={{
        ...tx(700, size, { color, lineHeight: 1.2 }),
        display: "inline-block",
        padding: `${padY}px ${padX}px`,
        borderRadius: 999,
        background,
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </span>
  );
}
