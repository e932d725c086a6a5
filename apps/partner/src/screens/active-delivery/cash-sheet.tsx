/*
 * Asks the partner to collect the exact cash for an order and records it through the delivery
 * controller. The confirm button runs collectCash, and the sheet closes with true once that
 * reports success. The link for a customer who does not pay closes it with false and moves on to
 * the issue screen.
 */
import { formatMoney } from "@torvy/core";
import type { Job } from "../../data/models/jobs";
import { useDestinations } from "../../navigation/destinations";
import { useAppScope, useDelivery } from "../../app/scope-hooks";
import { useAction } from "../../hooks/use-action";
import { SheetBody } from "../../ui/feedback/sheet-body";
import { Btn } from "../../ui/kit/btn";
import { Note } from "../../ui/kit/note";
import { customerShortName } from "./delivery-view-rules";
import { disabledBtn, tones } from "./tones";
import styles from "./sheets.module.css";
import { useLanguage, useWords } from "../../i18n/use-words";
import deliveryWords from "../../i18n/catalogs/delivery/en.json";

/** Records the cash of a cash order; closes with true when recorded, false when left for the issue screen. */
export function CashSheet({ job, close }: { job: Job; close: (recorded: boolean) => void }) {
  const { delivery } = useAppScope();
  const destinations = useDestinations();
  // Any step in progress disables the confirm button, but it shows progress just for the cash
  // step.
  const busy = useDelivery((state) => state.busy);
  const { publicOrderNo, codAmountMinor, currency } = job.assignment;
  // Formatted once from minor units, so the heading and the button show the same amount; 45000 in
  // INR reads ₹450.
  const amount = formatMoney(codAmountMinor, currency);
  const language = useLanguage();
  const t = useWords(deliveryWords);

  const collect = useAction(() => delivery.collectCash(), {
    // When the cash was not recorded the sheet stays open, so the partner can try again or use the
    // link below.
    onDone: (recorded) => {
      if (recorded) close(true);
    },
  });

  return (
    <SheetBody>
      <p className={styles.caps}>{t("delivery.cash.kicker", { orderNo: publicOrderNo })}</p>
      <h2 className={styles.amount}>{t("delivery.cash.collect", { amount })}</h2>
      <p className={styles.text}>
        {t("delivery.cash.exactAmount", { name: customerShortName(job, language) })}
      </p>
      <Note icon="info" color={tones.amberText} background={tones.amberTint} top>
        {t("delivery.cash.belongsToTorvy")}
      </Note>
      <Btn
        label={t("delivery.cash.collected", { amount })}
        background={tones.green}
        busy={busy === "cash"}
        onPress={busy === null ? () => void collect.run() : null}
        {...disabledBtn}
      />
      <button
        type="button"
        className={styles.redLink}
        onClick={() => {
          // Closed first, so the sheet's caller gets its result and the issue screen does not open
          // over a sheet still waiting for one.
          close(false);
          void destinations.openIssue({ preset: "NO_PAY" });
        }}
      >
        {t("delivery.cash.noPay")}
      </button>
    </SheetBody>
  );
}
