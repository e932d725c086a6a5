/*
 * Draws two cards about the customer's end of a job: their written instructions and the state of
 * the payment. Both work from the job prop and keep no state of their own, so a newly recorded
 * cash amount appears when an updated job is passed in. PaymentCard settles on one of three
 * outcomes in order: prepaid, cash recorded, cash still to collect. The first two share GreenRow.
 */
import { formatMoney } from "@torvy/core";
import { Job } from "../../data/models/jobs";
import { Icon } from "../../ui/kit/icon";
import { tones } from "./tones";
import styles from "./cards.module.css";
import { useWords } from "../../i18n/use-words";
import deliveryWords from "../../i18n/catalogs/delivery/en.json";

/** What the customer asked for, when they asked for anything. */
export function InstructionsCard({ job }: { job: Job }) {
  const t = useWords(deliveryWords);
  // Missing instructions and ones made up of spaces both end as an empty string, so " " draws no
  // card instead of a pair of empty quotes.
  const text = job.assignment.drop.instructions?.trim() ?? "";
  if (text === "") return null;
  return (
    <section className={styles.card} aria-label={t("delivery.instructions")}>
      <div className={styles.cardBody}>
        <div className={styles.row}>
          <Icon name="sticky_note_2" size={20} />
          <h2 className={styles.cardTitle}>{t("delivery.instructions")}</h2>
        </div>
        <p className={styles.quote}>“{text}”</p>
      </div>
    </section>
  );
}

/** After pickup: the cash to collect, the cash recorded, or that there is nothing to collect. */
export function PaymentCard({ job }: { job: Job }) {
  const t = useWords(deliveryWords);
  const { codAmountMinor, currency } = job.assignment;
  // Asked before the cash fields, so a job without cash on delivery shows the prepaid row whatever
  // those fields hold.
  if (!Job.isCod(job)) return <GreenRow text={t("delivery.prepaid")} />;
  // Compared with null because 0 is a recorded amount too. The row shows what was recorded, not
  // codAmountMinor, which is the amount due.
  if (job.cashCollectedMinor !== null) {
    return (
      <GreenRow
        text={t("delivery.cash.recorded", { amount: formatMoney(job.cashCollectedMinor, currency) })}
      />
    );
  }
  return (
    <section
      className={styles.toneCard}
      style={{ background: tones.amberTint, borderColor: tones.amberLine }}
      aria-label={t("delivery.cash.sheet")}
    >
      <div className={styles.row}>
        <Icon name="payments" size={22} color={tones.amberText} />
        <p className={styles.capsLabel} style={{ color: tones.amberText }}>
          {t("delivery.cash.capsLabel")}
        </p>
      </div>
      <p className={styles.bigAmount}>
        {t("delivery.cash.collect", { amount: formatMoney(codAmountMinor, currency) })}
      </p>
    </section>
  );
}

function GreenRow({ text }: { text: string }) {
  return (
    <p className={styles.greenRow} style={{ background: tones.greenTint, color: tones.greenText }}>
      <Icon name="check_circle" size={20} filled />
      {text}
    </p>
  );
}
