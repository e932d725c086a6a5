import type { CSSProperties, ReactNode } from "react";
import styles from "./tap.module.css";

export interface TapProps {
  readonly children: ReactNode;
  /** Makes the surface a button. */
  readonly onPress?: (() => void) | null;
  /** Accessible name of the button; its content names it when left out. */
  readonly label?: string;
  /** CSS colour; transparent when left out. */
  readonly background?: string;
  readonly radius?: number;
  readonly borderColor?: string;
  /** Points; 1 when a border colour is given. */
  readonly borderWidth?: number;
  /** CSS padding; none when left out. */
  readonly padding?: number | string;
  readonly className?: string;
}

/** Any content on a rounded, clipped surface that reacts to a press when it has an action. */
export function Tap({
  children,
  onPress,
  label,
  background = "transparent",
  radius = 0,
  borderColor,
  borderWidth = 1,
  padding = 0,
  className,
}: TapProps) {
  const vars = {
    "--tap-bg": background,
    "--tap-radius": `${radius}px`,
    "--tap-padding": typeof padding === "number" ? `${padding}px` : padding,
    "--tap-border": borderColor,
    "--tap-border-width": `${borderWidth}px`,
  } as CSSProperties;
  const classes = [
    styles.tap,
    onPress ? styles.pressable : undefined,
    borderColor ? styles.bordered : undefined,
    className,
  ]
    .filter(Boolean)
    .join(" ");
  if (!onPress) {
    return (
      <div className={classes} style={vars}>
        {children}
      </div>
    );
  }
  return (
    <button type="button" className={classes} style={vars} aria-label={label} onClick={onPress}>
      {children}
    </button>
  );
}
