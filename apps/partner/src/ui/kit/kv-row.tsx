import type { ReactNode } from "react";
import { palette } from "../../theme/palette";
import { tx } from "../../theme/text";

export interface KvRowProps {
  readonly label: string;
  readonly value: ReactNode;
  /** Points; 14 when left out. */
  readonly size?: number;
  /** CSS colour of the value; ink when left out. */
  readonly valueColor?: string;
  /** Shows the key in bold ink instead of muted. */
  readonly strong?: boolean;
}

/** A key on the left, its value on the right. */
export function KvRow({ label, value, size = 14, valueColor = palette.ink, strong = false }: KvRowProps) {
  return (
    <div style={{ display: "flex", alignItems: "baseline", gap: 12 }}>
      <span
        style={{
          ...tx(strong ? 700 : 500, size, { color: strong ? palette.ink : palette.muted }),
          flex: 1,
          minWidth: 0,
        }}
      >
        {label}
      </span>
      <span style={{ ...tx(700, size, { color: valueColor }), textAlign: "right" }}>{value}</span>
    </div>
  );
}
