import type { ReactNode } from "react";
import styles from "./visually-hidden.module.css";

/** Words for screen readers only: read where they stand, never seen. */
export function VisuallyHidden({ children }: { readonly children: ReactNode }) {
  return <span className={styles.visuallyHidden}>{children}</span>;
}
