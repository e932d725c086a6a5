/*
 * Draws the banner from content that is already decided, adding only the translated label that
 * joins headline and instruction. As a polite status region, it lets a screen reader announce
 * changes without cutting off current speech.
 */
import { Icon } from "../../ui/kit/icon";
import type { BannerContent } from "./directions-rules";
import styles from "./directions.module.css";
import { useWords } from "../../i18n/use-words";
import directionsWords from "../../i18n/catalogs/directions/en.json";

/** The dark card at the top: the next maneuver, or what the screen is waiting for. */
export function NextTurnBanner({ content }: { readonly content: BannerContent }) {
  // The headline and instruction are ready-made text; neither is translated again here.
  const { icon, headline, instruction } = content;
  const t = useWords(directionsWords);
  return (
    <div
      className={styles.banner}
      role="status"
      aria-live="polite"
      aria-label={t("directions.next", { headline, instruction })}
    >
      <span className={styles.bannerTile}>
        <Icon name={icon} size={28} />
      </span>
      <div className={styles.bannerText}>
        <p className={styles.bannerHeadline}>{headline}</p>
        <p className={styles.bannerInstruction}>{instruction}</p>
      </div>
    </div>
  );
}
