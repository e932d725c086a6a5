import type { CSSProperties } from "react";
import styles from "./motion.module.css";

export interface SlidingBarProps {
  readonly color: string;
  readonly trackColor: string;
  /** Points; 4 when left out. */
  readonly height?: number;
  /** Width of the moving block as a fraction of the track; 0.4 when left out. */
  readonly blockFraction?: number;
  /** Milliseconds per sweep; 1100 when left out. */
  readonly period?: number;
}

/** An indeterminate progress bar: a block sweeping across a rounded track. */
export function SlidingBar({
  color,
  trackColor,
  height = 4,
  blockFraction = 0.4,
  period = 1100,
}: SlidingBarProps) {
  const track: CSSProperties = { height, borderRadius: height, background: trackColor };
  const block = {
    width: `${blockFraction * 100}%`,
    background: color,
    "--slide-period": `${period}ms`,
  } as CSSProperties;
  return (
    <div className={styles.slidingTrack} style={track} aria-hidden="true">
      <div className={styles.slidingBlock} style={block} />
    </div>
  );
}
