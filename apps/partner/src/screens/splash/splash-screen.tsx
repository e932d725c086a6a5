import styles from "./splash-screen.module.css";

export function SplashScreen() {
  return (
    <div className={styles.screen} role="status" aria-label="Torvy Partner is starting">
      <div className={styles.tile} aria-hidden="true">
        t
      </div>
      <p className={styles.wordmark}>torvy</p>
      <p className={styles.tagline}>DELIVERY PARTNER</p>
    </div>
  );
}
