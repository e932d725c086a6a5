import styles from "./motion.module.css";

/** A green disc that grows and fades out every 1.4 s. */
export function RingPulse({ size }: { readonly size: number }) {
  return <span className={styles.ringPulse} style={{ width: size, height: size }} aria-hidden="true" />;
}
