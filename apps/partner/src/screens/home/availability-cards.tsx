/*
 * Draws the availability section of the home tab in its two forms, one for a partner who is
 * offline and one for a partner who is online. Neither card changes availability itself: what to
 * show comes in through props and a press only calls the callback it was given, so checks,
 * questions and toasts are left to the caller. The online card also rereads the clock, so its
 * session time moves on while the tab stays open.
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
import { useLanguage, useWords } from "../../i18n/use-words";
import homeWords from "../../i18n/catalogs/home/en.json";

/**
 * Also passed to useNow by the earnings tiles in home-cards, so both places that show the session
 * time refresh at the same interval.
 */
export const timeOnlineRefreshMs = 30_000;

export function OfflineCard({ goingOnline, onGoOnline }: { goingOnline: boolean; onGoOnline: () => void }) {
  const t = useWords(homeWords);
  return (
    <section className={styles.offlineCard} aria-label={t("home.availability")}>
      <h2 className={styles.cardTitleLight}>{t("home.offline.title")}</h2>
      <p className={styles.cardTextLight}>{t("home.offline.body")}</p>
      <div className={styles.cardAction}>
        <Btn
          label={t("home.goOnline")}
          busyLabel={t("home.goingOnline")}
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
   * Changes only the line of text under the title; the "Go offline" button stays pressable during
   * a job, and the caller has to refuse.
   */
  readonly onJob: boolean;
  /**
   * Null hides the session time and leaves the vehicle alone in the facts row. With a start at
   * 08:45 and the clock at 10:00 the card reads "Session 1h 15m".
   */
  readonly onlineSince: Date | null;
  readonly vehicleType: string;
  readonly onGoOffline: () => void;
}

export function OnlineCard({ onJob, onlineSince, vehicleType, onGoOffline }: OnlineCardProps) {
  const now = useNow(timeOnlineRefreshMs);
  const language = useLanguage();
  const t = useWords(homeWords);
  return (
    <section className={styles.onlineCard} aria-label={t("home.availability")}>
      <div className={styles.onlineTop}>
        <PulseDot color={palette.white} size={10} />
        <h2 className={styles.cardTitleLight}>{t("home.online.title")}</h2>
        <div className={styles.offlineButton}>
          <Btn
            label={t("home.goOffline")}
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
      <p className={styles.cardTextLight}>{onJob ? t("home.online.onJob") : t("home.online.looking")}</p>
      <SlidingBar color={palette.white} trackColor="rgb(255 255 255 / 0.25)" />
      <div className={styles.onlineFacts}>
        {onlineSince !== null && (
          <span className={styles.fact}>
            <Icon name="schedule" size={18} />
            {t("home.online.session", { time: hm(now.getTime() - onlineSince.getTime()) })}
          </span>
        )}
        <span className={styles.fact}>
          <Icon name={vehicleIcon(vehicleType)} size={18} />
          {vehicleLabel(vehicleType, language)}
        </span>
      </div>
    </section>
  );
}
