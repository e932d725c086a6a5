/*
 * Draws the cards for the restaurant stop: the wait for the food, a banner for when it is ready,
 * and the items with the code for the counter. WaitingCard gets its time from useNow, whose timer
 * causes a new render and so a fresh readiness line. The other two draw from the words and, for
 * the items, the job. Nothing here changes the job; the one button opens an issue report with a
 * preset about the order not being ready.
 */
import { useEffect, useState, type CSSProperties } from "react";
import { Job } from "../../data/models/jobs";
import { useAppScope } from "../../app/scope-hooks";
import { useDestinations } from "../../navigation/destinations";
import type { Clock } from "../../platform/platform";
import { Icon } from "../../ui/kit/icon";
import { Tag } from "../../ui/kit/tag";
import { SlidingBar } from "../../ui/motion/sliding-bar";
import { readyLine } from "./delivery-view-rules";
import { tones } from "./tones";
import styles from "./cards.module.css";
import { useLanguage, useWords } from "../../i18n/use-words";
import deliveryWords from "../../i18n/catalogs/delivery/en.json";

/** The clock's time, read again every `periodMs` so minute texts stay current between polls. */
function useNow(clock: Clock, periodMs: number): Date {
  // Reads the clock once on mount through the initialiser, so the first paint already has a time
  // and does not wait a full period for it.
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    // A new Date is a new object, so each tick renders the card again even when the minute text
    // comes out the same.
    const timer = setInterval(() => setNow(clock.now()), periodMs);
    // Runs on unmount and when the clock or the period changes, so an old timer does not go on
    // setting state beside the new one.
    return () => clearInterval(timer);
  }, [clock, periodMs]);
  return now;
}

/** At the restaurant while the food is not ready yet. */
export function WaitingCard({ job }: { job: Job }) {
  const { platform } = useAppScope();
  // The text can trail the clock by about 15 seconds: reads at 12:00:50 and 12:01:05 show the new
  // minute 5 seconds late. A longer period makes that lag longer. Time comes from platform.clock,
  // so readyLine follows the clock the app scope provides.
  const now = useNow(platform.clock, 15_000);
  const destinations = useDestinations();
  const language = useLanguage();
  const t = useWords(deliveryWords);
  return (
    <section
      className={styles.toneCard}
      style={{ background: tones.amberTint, borderColor: tones.amberLine }}
      aria-label={t("delivery.waiting.title")}
    >
      <div className={styles.row}>
        <Icon name="hourglass_top" size={22} color={tones.amberText} />
        <h2 className={styles.cardTitle}>{t("delivery.waiting.title")}</h2>
      </div>
      <p className={styles.toneLine} style={{ color: tones.amberText }}>
        {readyLine(job, now, language)}
      </p>
      <SlidingBar color={tones.amberBar} trackColor={tones.amberLine} />
      <p className={styles.smallText}>
        {t("delivery.waiting.unlocks")}{" "}
        <button
          type="button"
          className={styles.inlineLink}
          onClick={() => void destinations.openIssue({ preset: "ORDER_NOT_READY" })}
        >
          {t("delivery.waiting.reportDelay")}
        </button>
      </p>
    </section>
  );
}

/**
 * Takes no job and checks nothing, so the caller must decide when the food counts as ready.
 */
export function ReadyBanner() {
  const t = useWords(deliveryWords);
  return (
    <section
      className={styles.banner}
      style={{ background: tones.green }}
      aria-label={t("delivery.ready.title")}
    >
      <Icon name="check_circle" size={26} filled />
      <div>
        <p className={styles.bannerTitle}>{t("delivery.ready.title")}</p>
        <p className={styles.bannerText}>{t("delivery.ready.showCode")}</p>
      </div>
    </section>
  );
}

/** What to collect, and the code to show at the counter. */
export function ItemsCard({ job }: { job: Job }) {
  // The counter code is the public order number itself; no separate code is read from the job.
  const { items, publicOrderNo } = job.assignment;
  const t = useWords(deliveryWords);
  // The number of characters in the code goes to the stylesheet as --code-chars: a six-character
  // order number gives 6, and an empty one gives 1, so the styles do not receive zero. Item rows
  // use their index as key, which is enough while they hold no state of their own. Options are
  // left out when null or empty.
  return (
    <section className={styles.card} aria-label={t("delivery.itemsCard.title")}>
      <div className={styles.cardBody}>
        <div className={styles.rowSpread}>
          <h2 className={styles.cardTitle}>{t("delivery.itemsCard.title")}</h2>
          <Tag
            text={t("delivery.itemsCard.qty", { count: Job.itemCount(job) })}
            color={tones.orange}
            background={tones.orangeTint}
          />
        </div>
        <ul className={styles.items}>
          {items.map((item, index) => (
            <li key={index} className={styles.item}>
              <span className={styles.qty}>{item.qty}×</span>
              <span>
                <span className={styles.itemName}>{item.name}</span>
                {item.options !== null && item.options !== "" && (
                  <span className={styles.itemOptions}>{item.options}</span>
                )}
              </span>
            </li>
          ))}
        </ul>
        <hr className={styles.dashedRule} />
        <div className={styles.codeRow}>
          <div className={styles.codeBlock}>
            <p className={styles.codeLabel}>{t("delivery.itemsCard.pickupCode")}</p>
            <p
              className={styles.code}
              style={{ "--code-chars": Math.max(publicOrderNo.length, 1) } as CSSProperties}
            >
              {publicOrderNo}
            </p>
          </div>
          <p className={styles.smallText}>{t("delivery.itemsCard.sealed")}</p>
        </div>
      </div>
    </section>
  );
}
