/*
 * Turns one period's earnings into two cards: the amounts that make it up and the rates it worked
 * out to. Amounts stay in minor units until `inr` formats them for display. The rates come from
 * the rules module, which answers null where a rate cannot be given, and the second card leaves
 * those rows out.
 */
import { formatMoney } from "@torvy/core";
import type { Earnings } from "../../data/models/money";
import { palette } from "../../theme/palette";
import { KvRow } from "../../ui/kit/kv-row";
import { useWords } from "../../i18n/use-words";
import earningsWords from "../../i18n/catalogs/earnings/en.json";
import { perKmMinor, perOnlineHourMinor } from "./earnings-rules";
import styles from "./earnings.module.css";

/**
 * Fixes the currency to rupees for every figure here; the input is in paise.
 */
const inr = (minor: number) => formatMoney(minor, "INR");

/** Adjustments read with their direction: "+ ₹15", "− ₹25" (in red), or the plain zero. */
export function adjustmentsText(minor: number): { readonly text: string; readonly negative: boolean } {
  if (minor > 0) return { text: `+ ${inr(minor)}`, negative: false };
  // The amount is negated before formatting so that the sign comes only from the U+2212 prefix:
  // -2500 is formatted as 2500 behind the minus.
  if (minor < 0) return { text: `\u2212 ${inr(-minor)}`, negative: true };
  return { text: inr(0), negative: false };
}

/** Where the period's money came from. */
export function Breakdown({ earnings }: { readonly earnings: Earnings }) {
  // Without a separate base amount, the base row falls back to the whole `earningsMinor`, and a
  // missing distance amount reads as zero. A base of 0 is kept, since `??` replaces only null or
  // undefined.
  const t = useWords(earningsWords);
  const adjustments = adjustmentsText(earnings.adjustmentsMinor);
  return (
    <section className={styles.card} aria-label={t("earnings.breakdown")}>
      <h2 className={styles.cardTitle}>{t("earnings.breakdown")}</h2>
      <div className={styles.rows}>
        <KvRow
          label={t("earnings.breakdown.base")}
          value={inr(earnings.baseMinor ?? earnings.earningsMinor)}
        />
        <KvRow label={t("earnings.breakdown.distance")} value={inr(earnings.distanceMinor ?? 0)} />
        <KvRow label={t("earnings.breakdown.incentives")} value={inr(earnings.incentivesMinor)} />
        <KvRow label={t("earnings.breakdown.tips")} value={inr(earnings.tipsMinor)} />
        <KvRow
          label={t("earnings.breakdown.adjustments")}
          value={adjustments.text}
          valueColor={adjustments.negative ? palette.errorText : palette.ink}
        />
        <hr className={styles.divider} />
        <KvRow label={t("earnings.net")} value={inr(earnings.netMinor)} strong size={16} />
      </div>
      <p className={styles.note}>{t("earnings.breakdown.note")}</p>
    </section>
  );
}

/** What the period paid per online hour and per km ridden, when the backend tells the hours and the distance. */
export function RateFigures({ earnings }: { readonly earnings: Earnings }) {
  const t = useWords(earningsWords);
  // Both rates divide the net amount, the same figure the breakdown ends with, so adjustments
  // count in them too.
  const perHour = perOnlineHourMinor(earnings.netMinor, earnings.onlineSeconds);
  const perKm = perKmMinor(earnings.netMinor, earnings.riddenDistanceM);
  // Compared with null rather than tested for truth, so a rate of 0 still gets its row. With
  // neither rate the whole card goes, leaving no empty frame.
  if (perHour === null && perKm === null) return null;
  return (
    <section className={styles.card} aria-label={t("earnings.rates")}>
      <div className={styles.rows}>
        {perHour !== null && <KvRow label={t("earnings.rates.perHour")} value={inr(perHour)} />}
        {perKm !== null && <KvRow label={t("earnings.rates.perKm")} value={inr(perKm)} />}
      </div>
    </section>
  );
}
