import type { CSSProperties } from "react";
import { Icon, type IconName } from "./icon";
import styles from "./square-button.module.css";

export interface SquareButtonProps {
  readonly icon: IconName;
  /** Accessible name of the button. */
  readonly label: string;
  readonly onPress?: () => void;
  /** Points; 44 when left out. */
  readonly size?: number;
  /** Points; 22 when left out. */
  readonly iconSize?: number;
  /** White with a hairline border; the soft fill otherwise. */
  readonly outlined?: boolean;
  /** A small red dot in the upper right corner. */
  readonly badge?: boolean;
}

export function SquareButton({
  icon,
  label,
  onPress,
  size = 44,
  iconSize = 22,
  outlined = false,
  badge = false,
}: SquareButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.square} ${outlined ? styles.outlined : styles.filled}`}
      style={{ "--square-size": `${size}px` } as CSSProperties}
      aria-label={label}
      onClick={onPress}
    >
      <Icon name={icon} size={iconSize} />
      {badge && <span className={styles.badge} aria-hidden="true" />}
    </button>
  );
}
