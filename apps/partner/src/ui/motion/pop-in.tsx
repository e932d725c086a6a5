import type { ReactNode } from "react";
import styles from "./motion.module.css";

/** Pops the child in over 600 ms: grows past its size, then settles. */
export function PopIn({ children }: { readonly children: ReactNode }) {
  return <div className={styles.popIn}>{children}</div>;
}
