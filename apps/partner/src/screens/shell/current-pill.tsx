/*
 * Shows the delivery status it is given inside a button that rises into view and, when tapped,
 * opens the active delivery through the app's destinations. It does not check whether a job
 * exists, so the parent decides when to mount it, and each new mount plays the entrance again.
 */
import { useDestinations } from "../../navigation/destinations";
import { useAction } from "../../hooks/use-action";
import { palette } from "../../theme/palette";
import { Icon } from "../../ui/kit/icon";
import { PulseDot } from "../../ui/motion/pulse-dot";
import { RiseIn } from "../../ui/motion/rise-in";
import styles from "./main-shell.module.css";
import { useWords } from "../../i18n/use-words";
import shellWords from "../../i18n/catalogs/shell/en.json";

/** The job under way, above the bottom bar on every tab but home; a tap returns to it. */
export function CurrentPill({ statusText }: { statusText: string }) {
  const destinations = useDestinations();
  const openActiveDelivery = useAction(() => destinations.openActiveDelivery());
  const t = useWords(shellWords);
  // The button's aria-label takes the place of its inner text for a screen reader, so the status
  // has to be part of that label too.
  return (
    <div className={styles.pillSlot}>
      <RiseIn duration={300} rise={16}>
        <button
          type="button"
          className={styles.pill}
          aria-label={t("shell.pill.label", { status: statusText })}
          onClick={() => void openActiveDelivery.run()}
        >
          <PulseDot color={palette.brand} size={10} />
          <span className={styles.pillText}>
            <span className={styles.pillKicker}>{t("shell.pill.kicker")}</span>
            <span className={styles.pillStatus}>{statusText}</span>
          </span>
          <Icon name="chevron_right" size={24} />
        </button>
      </RiseIn>
    </div>
  );
}
