/*
 * Draws the home tab's availability card in its offline and online forms. Both are driven by props
 * and hand presses back to the caller, so neither changes availability itself. The online card
 * also reads a ticking clock to show how long the session has lasted.
 */
import { hm } from "../../format/dates";
import { palette } from "../../theme/palette";
import { Btn } from "../../ui/kit/btn";
import { Icon } from "../../ui/kit/icon";
import { PulseDot } from "../../ui/motion/pulse-dot";
import { SlidingBar } from "../../ui/motion/sliding-bar";
import { vehicleIcon, vehicleLabel } from "./home-rules";
import { useNow } from "./use-now";
import styles from "./home.module.css";

/**
 * Session time is shown in hours and minutes, so refreshing twice a minute keeps it close without
 * needless renders. The earnings tiles use the same interval, which keeps both figures in step.
 */
export const timeOnlineRefreshMs = 30_000;

export function OfflineCard({ goingOnline, onGoOnline }: { goingOnline: boolean; onGoOnline: () => void }) {
  return (
    <section className={styles.offlineCard} aria-label="Availability">
      <h2 className={styles.cardTitleLight}>You are offline</h2>
      <p className={styles.cardTextLight}>Go online to start receiving orders.</p>
      <div className={styles.cardAction}>
        <Btn
          label="Go online"
          busyLabel="Going online…"
          busy={goingOnline}
          background={palette.successStrong}
          onPress={onGoOnline}
        />
      </div>
    </section>
  );
}

export interface OnlineCardProps {
  /**
   * Changes only the status line: "Go offline" stays pressable during a job, and the handler
   * passed in has to refuse it.
   */
  readonly onJob: boolean;
  /**
   * Null leaves the session fact out, while the vehicle fact is still shown.
   */
  readonly onlineSince: Date | null;
  readonly vehicleType: string;
  readonly onGoOffline: () => void;
}

export function OnlineCard({ onJob, onlineSince, vehicleType, onGoOffline }: OnlineCardProps) {
  // The duration is worked out on each render from this clock: a start at 08:45 seen at 10:00
  // gives "Session 1h 15m".
  const now = useNow(timeOnlineRefreshMs);
  return (
    <section className={styles.onlineCard} aria-label="Availability">
      <div className={styles.onlineTop}>
        <PulseDot color={palette.white} size={10} />
        <h2 className={styles.cardTitleLight}>You are online</h2>
        <div className={styles.offlineButton}>
          <Btn
            label="Go offline"
            height={48}
            radius={14}
            fontSize={14}
            background="transparent"
            foreground={palette.white}
            borderColor="rgb(255 255 255 / 0.7)"
            onPress={onGoOffline}
          />
        </div>
      </div>
      <p className={styles.cardTextLight}>
        {onJob ? "On a delivery · new requests paused" : "Looking for delivery requests nearby"}
      </p>
      <SlidingBar color={palette.white} trackColor="rgb(255 255 255 / 0.25)" />
      <div className={styles.onlineFacts}>
        {onlineSince !== null && (
          <span className={styles.fact}>
            <Icon name="schedule" size={18} />
            Session {hm(now.getTime() - onlineSince.getTime())}
          </span>
        )}
        <span className={styles.fact}>
          <Icon name={vehicleIcon(vehicleType)} size={18} />
          {vehicleLabel(vehicleType)}
        </span>
      </div>
    </section>
  );
}
