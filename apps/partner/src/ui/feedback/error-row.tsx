import { palette } from "../../theme/palette";
import { tx } from "../../theme/text";
import { Icon } from "../kit/icon";

export interface ErrorRowProps {
  readonly message: string;
  /** Points; 13.5 when left out. */
  readonly size?: number;
  /** Lets a field point at the line with `aria-describedby`. */
  readonly id?: string;
}

/** An inline error line, announced to screen readers when it appears. */
export function ErrorRow({ message, size = 13.5, id }: ErrorRowProps) {
  return (
    <div id={id} role="alert" style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <Icon name="error" size={18} color={palette.error} />
      <span style={{ ...tx(600, size, { color: palette.error }), minWidth: 0 }}>{message}</span>
    </div>
  );
}
