import { formatMoney } from "@torvy/core";
import type { CodRow, PayoutRow } from "../../data/models/money";
import { PayoutRow as Payout } from "../../data/models/money";
import type { PayoutMethod } from "../../data/models/profile";
import { weekdayDate } from "../../format/dates";
import { palette } from "../../theme/palette";
import { SheetBody } from "../../ui/feedback/sheet-body";
import { Btn, outlinedBtn } from "../../ui/kit/btn";
import { KvRow } from "../../ui/kit/kv-row";
import { Note } from "../../ui/kit/note";
import { Tag } from "../../ui/kit/tag";
import { failedPayoutText, heldPayoutText, payoutLook, payoutPeriod, type PayoutTone } from "./wallet-rules";
import styles from "./wallet.module.css";

const shownDepositRows = 8;

export const toneColors: Record<PayoutTone, { readonly color: string; readonly background: string }> = {
  green: { color: palette.successStrong, background: "#DCFCE7" },
  red: { color: palette.errorText, background: "#FEE2E2" },
  amber: { color: palette.amberText, background: "#FEF3C7" },
  blue: { color: "#1D4ED8", background: "#DBEAFE" },
};

export function PayoutTag({ status }: { readonly status: string }) {
  const look = payoutLook(status);
  return <Tag text={look.text} {...toneColors[look.tone]} />;
}

/** One payout in full; a failed one leads to the payout details instead of closing. */
export function PayoutSheet(props: {
  readonly payout: PayoutRow;
  readonly method: PayoutMethod | null;
  readonly currency: string;
  readonly close: () => void;
  readonly updateDetails: () => void;
}) {
  const { payout } = props;
  const failed = payout.status === "FAILED";
  return (
    <SheetBody gap={14}>
      <div className={styles.sheetHead}>
        <p className={styles.sheetCaps}>Payout · {weekdayDate(Payout.payDay(payout))}</p>
        <PayoutTag status={payout.status} />
      </div>
      <h2 className={styles.sheetAmount}>{formatMoney(payout.netMinor, props.currency)}</h2>
      <div className={styles.rows}>
        <KvRow label="To" value={props.method?.label || "—"} />
        <KvRow label="Reference" value={payout.transferRef || "—"} />
        <KvRow label="Period" value={payoutPeriod(payout)} />
      </div>
      {failed && (
        <>
          <Note icon="error" color={palette.errorText} background="#FEF2F2" borderColor="#FECACA">
            {failedPayoutText(payout)}
          </Note>
          <Btn label="Update bank details" background={palette.ink} onPress={props.updateDetails} />
        </>
      )}
      {payout.status === "HELD" && (
        <Note icon="info" color={palette.amberText} background="#FFFBEB" borderColor="#FCD34D">
          {heldPayoutText(payout)}
        </Note>
      )}
      {!failed && <Btn {...outlinedBtn} label="Close" onPress={props.close} />}
    </SheetBody>
  );
}

/** The cash to hand in at the hub, order by order. */
export function DepositSheet(props: {
  readonly rows: readonly CodRow[];
  readonly inHandMinor: number;
  readonly currency: string;
  readonly close: () => void;
}) {
  const { rows, currency } = props;
  const more = rows.length - shownDepositRows;
  return (
    <SheetBody gap={14}>
      <p className={styles.amberCaps}>CASH IN HAND</p>
      <h2 className={styles.sheetAmount}>Deposit {formatMoney(props.inHandMinor, currency)}</h2>
      <p className={styles.text}>
        Hand the cash to your Torvy hub. The hub records the deposit and it’s cleared here.
      </p>
      {rows.length > 0 && (
        <ul className={styles.depositRows} aria-label="Orders to deposit">
          {rows.slice(0, shownDepositRows).map((row, i) => (
            <li key={`${row.publicOrderNo}-${i}`} className={styles.depositRow}>
              <span>{row.publicOrderNo}</span>
              <span className={styles.depositAmount}>
                {formatMoney(row.collectedMinor - row.depositedMinor, currency)}
              </span>
            </li>
          ))}
          {more > 0 && <li className={styles.depositMore}>+ {more} more</li>}
        </ul>
      )}
      <Note icon="warning" color={palette.amberText} background="#FFFBEB" borderColor="#FCD34D">
        Cash on delivery belongs to Torvy and the restaurant. Unsettled cash can put payouts on hold.
      </Note>
      <Btn {...outlinedBtn} label="Close" onPress={props.close} />
    </SheetBody>
  );
}
