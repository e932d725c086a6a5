import { palette } from "../../theme/palette";
import { Icon, type IconName } from "./icon";

export interface IconTileProps {
  readonly icon: IconName;
  /** Side of the square in points; 44 when left out. */
  readonly size?: number;
  readonly radius?: number;
  /** CSS colour of the square; the soft fill when left out. */
  readonly background?: string;
  /** Points; half the square when left out. */
  readonly iconSize?: number;
  readonly color?: string;
  readonly filled?: boolean;
}

/** An icon centred in a rounded square. */
export function IconTile({
  icon,
  size = 44,
  radius = 12,
  background = palette.soft,
  iconSize = size / 2,
  color,
  filled,
}: IconTileProps) {
  return (
    <div
      style={{
        display: "grid",
        placeItems: "center",
        flex: "none",
        width: size,
        height: size,
        borderRadius: radius,
        background,
      }}
    >
      <Icon name={icon} size={iconSize} color={color} filled={filled} />
    </div>
  );
}
