/*
 * Lays out a centred column of icon tile, title and explanation to stand in for a list with no
 * entries. It keeps no state and offers no action: the caller decides when to render it and
 * supplies the icon and all the words.
 */
import { palette } from "../../theme/palette";
import { tx } from "../../theme/text";
import type { IconName } from "../kit/icon";
import { IconTile } from "../kit/icon-tile";

export interface EmptyBlockProps {
  readonly icon: IconName;
  readonly title: string;
  readonly body: string;
}

/** What an empty list shows in its place. */
export function EmptyBlock({ icon, title, body }: EmptyBlockProps) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        padding: "60px 20px",
      }}
    >
      <IconTile icon={icon} size={72} radius={22} iconSize={38} color={palette.placeholder} />
      <p style={{ ...tx(800, 19), marginTop: 16 }}>{title}</p>
      <p style={{ ...tx(500, 14.5, { color: palette.muted, lineHeight: 1.45 }), marginTop: 6 }}>{body}</p>
    </div>
  );
}
