import type { ReactNode } from "react";
import { palette } from "../../theme/palette";
import { Tap } from "./tap";

export interface CardBoxProps {
  readonly children: ReactNode;
  /** Makes the whole card a button. */
  readonly onPress?: () => void;
  readonly label?: string;
  /** CSS padding; 16 when left out. */
  readonly padding?: number | string;
  readonly radius?: number;
  readonly background?: string;
  /** Colour of the 1-point border; the hairline when left out. */
  readonly borderColor?: string;
}

export function CardBox({
  children,
  onPress,
  label,
  padding = 16,
  radius = 16,
  background = palette.white,
  borderColor = palette.hairline,
}: CardBoxProps) {
  return (
    <Tap
      onPress={onPress}
      label={label}
      padding={padding}
      radius={radius}
      background={background}
      borderColor={borderColor}
    >
      {children}
    </Tap>
  );
}
