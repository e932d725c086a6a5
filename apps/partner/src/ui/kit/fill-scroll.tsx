import type { ReactNode } from "react";
import styles from "./fill-scroll.module.css";

export interface FillScrollProps {
  readonly children: ReactNode;
  /** CSS padding of the column. */
  readonly padding?: number | string;
}

/** A scrolling column at least as tall as its viewport. */
export function FillScroll({ children, padding = 0 }: FillScrollProps) {
  return (
    <div className={styles.scroll}>
      <div className={styles.column} style={{ padding }}>
        {children}
      </div>
    </div>
  );
}

/** A flexible gap that takes the free height of a `FillScroll` column. */
export function Grow() {
  return <div style={{ flex: 1 }} />;
}
