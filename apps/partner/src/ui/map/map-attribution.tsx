import type { Ref } from "react";
import styles from "./torvy-map.module.css";
import { useWords } from "../../i18n/use-words";
import mapWords from "../../i18n/catalogs/map/en.json";

/** The credit the tile service requires; a link to its copyright page when the map is given an action. */
export function MapAttribution({
  onTap,
  side,
  chipRef,
}: {
  readonly onTap?: () => void;
  readonly side: "left" | "right";
  /** The visible chip, which pins keep clear of. */
  readonly chipRef?: Ref<HTMLSpanElement>;
}) {
  const t = useWords(mapWords);
  const text = t("map.credit");
  const label = t("map.creditLabel");
  const placement = side === "left" ? styles.attributionLeft : styles.attributionRight;
  if (onTap === undefined)
    return (
      <span role="note" aria-label={label} className={`${styles.attribution} ${placement}`}>
        <span ref={chipRef} className={styles.attributionChip}>
          {text}
        </span>
      </span>
    );
  return (
    <a
      href="#"
      aria-label={label}
      className={`${styles.attribution} ${placement} ${styles.attributionLink}`}
      onClick={(event) => {
        event.preventDefault();
        onTap();
      }}
    >
      <span ref={chipRef} className={styles.attributionChip}>
        {text}
      </span>
    </a>
  );
}
