import styles from "./motion.module.css";
import { useReducedMotion } from "../../hooks/use-reduced-motion";

export interface PulseDotProps {
  readonly color: string;
  /** Points; 10 when left out. */
  readonly size?: number;
}

/** A dot with a green halo that spreads and fades every 1.6 s; still when motion is reduced. */
export function PulseDot({ color, size = 10 }: PulseDotProps) {
  const still = useReducedMotion();
  const classes = still ? styles.pulseDot : `${styles.pulseDot} ${styles.pulseDotMoving}`;
  return (
    <span className={classes} style={{ width: size, height: size, background: color }} aria-hidden="true" />
  );
}
