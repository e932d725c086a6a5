/*
 * Draws a square tile with one centred letter that scales with the side and is hidden from screen
 * readers.
 */
import { palette } from "../../theme/palette";
import { tx } from "../../theme/text";

export interface LogoTileProps {
  /** Side in points; 56 when left out. */
  readonly size?: number;
  /**
   * Three tenths of the side, rounded, when left out: 56 gives 16.8, so 17.
   */
  readonly radius?: number;
}

/** The brand's initial on its orange tile. */
export function LogoTile({ size = 56, radius = Math.round(size * 0.3) }: LogoTileProps) {
  return (
    <div
      aria-hidden="true"
      style={{
        ...tx(800, Math.round(size * 0.55), { color: palette.white, lineHeight: 1 }),
        display: "grid",
        placeItems: "center",
        flex: "none",
        width: size,
        height: size,
        borderRadius: radius,
        background: palette.brand,
      }}
    >
      t
    </div>
  );
}
