import { useDestinations } from "../../navigation/destinations";
import { useAction } from "../../hooks/use-action";
import { palette } from "../../theme/palette";
import { Icon } from "../../ui/kit/icon";
import { PulseDot } from "../../ui/motion/pulse-dot";
import { RiseIn } from "../../ui/motion/rise-in";
import styles from "./main-shell.module.css";

/** The job under way, above the bottom bar on every tab but home; a tap returns to it. */
export function CurrentPill({ statusText }: { statusText: string }) {
  const destinations = useDestinations();
  const openActiveDelivery = useAction(() => destinations.openActiveDelivery());
  return (
    <div className={styles.pillSlot}>
      <RiseIn duration={300} rise={16}>
        <button
          type="button"
          className={styles.pill}
          aria-label={`Current delivery: ${statusText}`}
          onClick={() => void openActiveDelivery.run()}
        >
          <PulseDot color={palette.brand} size={10} />
          <span className={styles.pillText}>
            <span className={styles.pillKicker}>CURRENT DELIVERY</span>
            <span className={styles.pillStatus}>{statusText}</span>
          </span>
          <Icon name="chevron_right" size={24} />
        </button>
      </RiseIn>
    </div>
  );
}
