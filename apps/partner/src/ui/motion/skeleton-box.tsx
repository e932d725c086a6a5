import styles from "./motion.module.css";

export interface SkeletonBoxProps {
  readonly height: number;
  /** Points; 12 when left out. */
  readonly radius?: number;
}

/** A full-width placeholder block that breathes while its content loads. */
export function SkeletonBox({ height, radius = 12 }: SkeletonBoxProps) {
  return <div className={styles.skeleton} style={{ height, borderRadius: radius }} aria-hidden="true" />;
}
