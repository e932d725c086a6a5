import { formatMoney } from "@torvy/core";
import type { Earnings } from "../../data/models/money";
import { palette } from "../../theme/palette";
import { KvRow } from "../../ui/kit/kv-row";
import { perKmMinor, perOnlineHourMinor } from "./earnings-rules";
import styles from "./earnings.module.css";

const inr = (minor: number) => formatMoney(minor, "INR");

/** Adjustments read with their direction: "+ ₹15", "− ₹25" (in red), or the plain zero. */
export function adjustmentsText(minor: number): { readonly text: string; readonly negative: boolean } {
  if (minor > 0) return { text: `+ ${inr(minor)}`, negative: false };
  if (minor < 0) return { text: `\u2212 ${inr(-minor)}`, negative: true };
  return { text: inr(0), negative: false };
}

/** Where the period's money came from. */
export function Breakdown({ earnings }: { readonly earnings: Earnings }) {
  const adjustments = adjustmentsText(earnings.adjustmentsMinor);
  return (
    <section className={styles.card} aria-label="Breakdown">
      <h2 className={styles.cardTitle}>Breakdown</h2>
      <div className={styles.rows}>
        <KvRow label="Base delivery fees" value={inr(earnings.baseMinor ?? earnings.earningsMinor)} />
        <KvRow label="Distance pay" value={inr(earnings.distanceMinor ?? 0)} />
        <KvRow label="Incentives" value={inr(earnings.incentivesMinor)} />
        <KvRow label="Customer tips" value={inr(earnings.tipsMinor)} />
        <KvRow
          label="Adjustments"
          value={adjustments.text}
          valueColor={adjustments.negative ? palette.errorText : palette.ink}
        />
        <hr className={styles.divider} />
        <KvRow label="Net earnings" value={inr(earnings.netMinor)} strong size={16} />
      </div>
      <p className={styles.note}>
        Today’s amounts are estimates until daily settlement. Cash collected on COD orders is not included.
      </p>
    </section>
  );
}

/** What the period paid per online hour and per km ridden, when the backend tells the hours and the distance. */
export function RateFigures({ earnings }: { readonly earnings: Earnings }) {
  const perHour = perOnlineHourMinor(earnings.netMinor, earnings.onlineSeconds);
  const perKm = perKmMinor(earnings.netMinor, earnings.riddenDistanceM);
  if (perHour === null && perKm === null) return null;
  return (
    <section className={styles.card} aria-label="Per hour and per km">
      <div className={styles.rows}>
        {perHour !== null && <KvRow label="Earned per online hour" value={inr(perHour)} />}
        {perKm !== null && <KvRow label="Earned per km ridden" value={inr(perKm)} />}
      </div>
    </section>
  );
}
