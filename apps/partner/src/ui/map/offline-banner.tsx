import type { Ref } from "react";
import { Icon } from "../kit/icon";
import { TorvyMapStyle } from "./map-style";
import styles from "./torvy-map.module.css";
import { useWords } from "../../i18n/use-words";
import mapWords from "../../i18n/catalogs/map/en.json";

export interface OfflineBannerProps {
  readonly onRetry: () => void;
  readonly top?: string;
  /** Less padding and a slimmer Retry (its touch area stays 64 × 48), for the small maps. */
  readonly compact?: boolean;
  readonly ref?: Ref<HTMLDivElement>;
}

/** Shown over a map none of whose tiles could be loaded: the pins still tell where to go. */
export function OfflineBanner({ onRetry, top, compact = false, ref }: OfflineBannerProps) {
  const t = useWords(mapWords);
  return (
    <div
      ref={ref}
      className={`${styles.offline} ${compact ? styles.offlineCompact : ""}`}
      role="status"
      aria-live="polite"
      style={top ? { top } : undefined}
    >
      <Icon name="cloud_off" size={compact ? 18 : 20} color={TorvyMapStyle.muted} />
      <span className={styles.offlineText}>{t("map.offline")}</span>
      <button
        type="button"
        className={styles.offlineRetry}
        aria-label={t("map.retryLabel")}
        onClick={(event) => {
          // A preview opens the directions on a tap anywhere else; Retry only retries.
          event.stopPropagation();
          onRetry();
        }}
      >
        {t("map.retry")}
      </button>
    </div>
  );
}
