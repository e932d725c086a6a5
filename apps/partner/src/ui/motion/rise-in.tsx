import type { CSSProperties, ReactNode } from "react";
import styles from "./motion.module.css";

export interface RiseInProps {
  readonly children: ReactNode;
  /** Milliseconds; 400 when left out. */
  readonly duration?: number;
  /** Points below its place where the child starts; 16 when left out. */
  readonly rise?: number;
}

/** Fades the child in while it moves up into place, once. */
export function RiseIn({ children, duration = 400, rise = 16 }: RiseInProps) {
  const style = { "--rise-duration": `${duration}ms`, "--rise-distance": `${rise}px` } as CSSProperties;
  return (
    <div className={styles.riseIn} style={style}>
      {children}
    </div>
  );
}
