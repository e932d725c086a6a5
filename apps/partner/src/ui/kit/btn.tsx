import type { CSSProperties, MouseEvent } from "react";
import { palette } from "../../theme/palette";
import { useSelectionClick } from "./haptics";
import { Icon, type IconName } from "./icon";
import { Spinner } from "../motion/spinner";
import styles from "./btn.module.css";

export interface BtnProps {
  readonly label: string;
  /** Without an action (and not busy) the button is disabled. */
  readonly onPress?: (() => void) | null;
  /** Shows a spinner (and `busyLabel`, if given) and refuses taps. */
  readonly busy?: boolean;
  readonly busyLabel?: string;
  readonly icon?: IconName;
  readonly iconFilled?: boolean;
  /** Points; 56 when left out. */
  readonly height?: number;
  /** CSS colours; ink on white text when left out. */
  readonly background?: string;
  readonly foreground?: string;
  /** Colours while disabled; the normal ones when left out. */
  readonly disabledBackground?: string;
  readonly disabledForeground?: string;
  readonly borderColor?: string;
  /** Points; 1.5 when a border colour is given. */
  readonly borderWidth?: number;
  readonly radius?: number;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** Space between icon and label. */
  readonly gap?: number;
  readonly iconSize?: number;
  readonly spinnerSize?: number;
  readonly spinnerStroke?: number;
  readonly type?: "button" | "submit";
}

/** Colours of the outlined white button used beside a dark primary one. */
export const outlinedBtn = {
  background: palette.white,
  foreground: palette.ink,
  borderColor: palette.hairline,
} as const satisfies Partial<BtnProps>;

export function Btn({
  label,
  onPress,
  busy = false,
  busyLabel,
  icon,
  iconFilled = false,
  height = 56,
  background = palette.ink,
  foreground = palette.white,
  disabledBackground,
  disabledForeground,
  borderColor,
  borderWidth = 1.5,
  radius = 16,
  fontSize = 16,
  fontWeight = 700,
  gap = 8,
  iconSize = 20,
  spinnerSize = 20,
  spinnerStroke = 2.5,
  type = "button",
}: BtnProps) {
  const selectionClick = useSelectionClick();
  const disabled = !onPress && !busy;
  const vars = {
    "--btn-height": `${height}px`,
    "--btn-bg": background,
    "--btn-fg": foreground,
    "--btn-disabled-bg": disabledBackground ?? background,
    "--btn-disabled-fg": disabledForeground ?? foreground,
    "--btn-border": borderColor ?? "transparent",
    "--btn-border-width": borderColor === undefined ? "0px" : `${borderWidth}px`,
    "--btn-radius": `${radius}px`,
    "--btn-font-size": `${fontSize / 16}rem`,
    "--btn-font-weight": fontWeight,
    "--btn-gap": `${gap}px`,
  } as CSSProperties;

  const press = (event: MouseEvent) => {
    if (busy || !onPress) {
      // A busy submit button must not send its form a second time.
      event.preventDefault();
      return;
    }
    selectionClick();
    onPress();
  };

  return (
    <button
      type={type}
      className={styles.btn}
      style={vars}
      disabled={disabled}
      aria-busy={busy || undefined}
      onClick={press}
    >
      {busy ? (
        <Spinner
          size={spinnerSize}
          strokeWidth={spinnerStroke}
          color={foreground}
          trackColor={`color-mix(in srgb, ${foreground} 40%, transparent)`}
          decorative
        />
      ) : (
        icon !== undefined && <Icon name={icon} size={iconSize} filled={iconFilled} />
      )}
      <span className={styles.label}>{busy && busyLabel !== undefined ? busyLabel : label}</span>
    </button>
  );
}
