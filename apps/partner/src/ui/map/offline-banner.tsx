import { Icon } from "../kit/icon";
import { TorvyMapStyle } from "./map-style";
import styles from "./torvy-map.module.css";

/** Shown over a map none of whose tiles could be loaded: the pins still tell where to go. */
export function OfflineBanner({ onRetry, top }: { readonly onRetry: () => void; readonly top?: string }) {
  return (
    <div className={styles.offline} role="status" aria-live="polite" style={top ? { top } : undefined}>
      <Icon name="cloud_off" size={20} color={TorvyMapStyle.muted} />
      <span className={styles.offlineText}>Map unavailable offline. Pins still show where to go.</span>
      <button
        type="button"
        className={styles.offlineRetry}
        aria-label="Retry loading the map"
        onClick={onRetry}
      >
        Retry
      </button>
    </div>
  );
}
