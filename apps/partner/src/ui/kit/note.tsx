import type { ReactNode } from "react";
import { tx } from "../../theme/text";
import { Icon, type IconName } from "./icon";

export interface NoteProps {
  readonly icon: IconName;
  readonly children: ReactNode;
  /** CSS colour of the text (and of the icon unless `iconColor` is given). */
  readonly color: string;
  readonly background: string;
  readonly borderColor?: string;
  readonly iconColor?: string;
  /** Aligns icon and text at the top instead of the middle. */
  readonly top?: boolean;
  /** Points; 13.5 when left out. */
  readonly size?: number;
  readonly weight?: number;
}

/** A tinted, rounded note with an icon. */
export function Note({
  icon,
  children,
  color,
  background,
  borderColor,
  iconColor = color,
  top = false,
  size = 13.5,
  weight = 600,
}: NoteProps) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: top ? "flex-start" : "center",
        gap: 10,
        padding: "12px 14px",
        borderRadius: 12,
        background,
        border: borderColor === undefined ? undefined : `1px solid ${borderColor}`,
      }}
    >
      <Icon name={icon} size={20} color={iconColor} />
      <div style={{ ...tx(weight, size, { color, lineHeight: 1.45 }), flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}
