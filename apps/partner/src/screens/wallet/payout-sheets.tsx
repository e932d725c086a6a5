/*
 * Holds the contents of two wallet sheets, one for a single payout and one for the cash a partner
 * still has to deposit, plus the status tag and its colours. The components fetch nothing: rows,
 * amounts, currency and callbacks come in as props. Wording, tones and periods come from
 * wallet-rules, so the sheets only decide which parts to show.
 */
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
import { useLanguage, useWords } from "../../i18n/use-words";
import walletWords from "../../i18n/catalogs/wallet/en.json";
import styles from "./wallet.module.css";

/**
 * Keeps the deposit sheet short; orders beyond this number are summed up in one closing line.
 */
const shownDepositRows = 8;

/**
 * Typed as a full record, so a new PayoutTone needs its colours here before the code compiles.
 */
export const toneColors: Record<PayoutTone, { readonly color: string; readonly background: string }> = {
  green: { color: palette.successStrong, background: "#DCFCE7" },
  red: { color: palette.errorText, background: "#FEE2E2" },
  amber: { color: palette.amberText, background: "#FEF3C7" },
  blue: { color: "#1D4ED8", background: "#DBEAFE" },
};

/**
 * A status that payoutLook doesn't know still gets a tag, the blue scheduled one.
 */
export function PayoutTag({ status }: { readonly status: string }) {
  const look = payoutLook(status, useLanguage());
  return <Tag text={look.text} {...toneColors[look.tone]} />;
}

/** One payout in full; a failed one leads to the payout details instead of closing. */
export function PayoutSheet(props: {
  readonly payout: PayoutRow;
  /**
   * Null when no payout method is set; the sheet then shows a dash, as it does for an empty label.
   */
  readonly method: PayoutMethod | null;
  readonly currency: string;
  readonly close: () => void;
  readonly updateDetails: () => void;
}) {
  const { payout } = props;
  // Decides how the sheet ends. A failed payout gets the reason and the button to update details,
  // and no close button; any other status gets the close button, with a note above it when the
  // payout is held.
  const failed = payout.status === "FAILED";
  const t = useWords(walletWords);
  const language = useLanguage();
  return (
    <SheetBody gap={14}>
      <div className={styles.sheetHead}>
        <p className={styles.sheetCaps}>
          {t("wallet.payout.caps", { day: weekdayDate(Payout.payDay(payout), language) })}
        </p>
        <PayoutTag status={payout.status} />
      </div>
      <h2 className={styles.sheetAmount}>{formatMoney(payout.netMinor, props.currency)}</h2>
      <div className={styles.rows}>
        <KvRow label={t("wallet.payout.to")} value={props.method?.label || "—"} />
        <KvRow label={t("wallet.payout.reference")} value={payout.transferRef || "—"} />
        <KvRow label={t("wallet.payout.period")} value={payoutPeriod(payout, language)} />
      </div>
      {failed && (
        <>
          <Note icon="error" color={palette.errorText} background="#FEF2F2" borderColor="#FECACA">
            {failedPayoutText(payout, language)}
          </Note>
          <Btn label={t("wallet.payout.updateBank")} background={palette.ink} onPress={props.updateDetails} />
        </>
      )}
      {payout.status === "HELD" && (
        <Note icon="info" color={palette.amberText} background="#FFFBEB" borderColor="#FCD34D">
          {heldPayoutText(payout, language)}
        </Note>
      )}
      {!failed && <Btn {...outlinedBtn} label={t("wallet.close")} onPress={props.close} />}
    </SheetBody>
  );
}

/** The cash to hand in at the hub, order by order. */
export function DepositSheet(props: {
  /**
   * Shown as given, without filtering: a fully deposited order would appear with a zero amount.
   * rowsToDeposit in wallet-rules picks the orders that still have cash outstanding.
   */
  readonly rows: readonly CodRow[];
  /**
   * The headline amount. It is not added up from the rows, so the two agree only when the caller
   * passes matching figures.
   */
  readonly inHandMinor: number;
  readonly currency: string;
  readonly close: () => void;
}) {
  const { rows, currency } = props;
  // Zero or negative when all rows fit, and the closing line is then left out. With 11 rows, 8 are
  // listed and the line counts 3 more.
  const more = rows.length - shownDepositRows;
  const t = useWords(walletWords);
  // With no rows the list is dropped, but the amount and the note stay. Each row shows what is
  // still owed, so 500 collected and 499 deposited gives 1. The index is part of the key so that a
  // repeated order number does not produce duplicate keys.
  return (
    <SheetBody gap={14}>
      <p className={styles.amberCaps}>{t("wallet.deposit.caps")}</p>
      <h2 className={styles.sheetAmount}>
        {t("wallet.deposit.amount", { amount: formatMoney(props.inHandMinor, currency) })}
      </h2>
      <p className={styles.text}>{t("wallet.deposit.body")}</p>
      {rows.length > 0 && (
        <ul className={styles.depositRows} aria-label={t("wallet.deposit.orders")}>
          {rows.slice(0, shownDepositRows).map((row, i) => (
            <li key={`${row.publicOrderNo}-${i}`} className={styles.depositRow}>
              <span>{row.publicOrderNo}</span>
              <span className={styles.depositAmount}>
                {formatMoney(row.collectedMinor - row.depositedMinor, currency)}
              </span>
            </li>
          ))}
          {more > 0 && <li className={styles.depositMore}>{t("wallet.deposit.more", { count: more })}</li>}
        </ul>
      )}
      <Note icon="warning" color={palette.amberText} background="#FFFBEB" borderColor="#FCD34D">
        {t("wallet.deposit.note")}
      </Note>
      <Btn {...outlinedBtn} label={t("wallet.close")} onPress={props.close} />
    </SheetBody>
  );
}
