import type { ReactNode } from "react";
import styles from "./motion.module.css";

export interface DashedBorderProps {
  readonly children: ReactNode;
  readonly color: string;
  /** Points; 1.5 when left out. */
  readonly strokeWidth?: number;
  /** Points; 12 when left out. */
  readonly radius?: number;
  /** Draws an oval instead of a rounded rectangle. */
  readonly oval?: boolean;
}

/** Draws a dashed outline (dashes 6, gaps 4) over the child, inset by half the stroke. */
export function DashedBorder({
  children,
  color,
  strokeWidth = 1.5,
  radius = 12,
  oval = false,
}: DashedBorderProps) {
  const half = strokeWidth / 2;
  const corner = oval ? `calc(50% - ${half}px)` : `${Math.max(0, radius - half)}px`;
  return (
    <div className={styles.dashed}>
      {children}
      <svg className={styles.dashedOutline} aria-hidden="true">
        <rect
          x={half}
          y={half}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray="6 4"
          style={{
            width: `calc(100% - ${strokeWidth}px)`,
            height: `calc(100% - ${strokeWidth}px)`,
            rx: corner,
            ry: corner,
          }}
        />
      </svg>
    </div>
  );
}
