/*
 * Has the courier check the order against its item list before confirming the pickup. The confirm
 * button runs delivery.confirmPickup, and the sheet closes itself when that reports success. The
 * link at the bottom is the other way out: it leaves the pickup unconfirmed and opens an issue
 * report about the items.
 */
import { Job } from "../../data/models/jobs";
import { useDestinations } from "../../navigation/destinations";
import { useAppScope, useDelivery } from "../../app/scope-hooks";
import { useAction } from "../../hooks/use-action";
import { SheetBody } from "../../ui/feedback/sheet-body";
import { Btn } from "../../ui/kit/btn";
import { Icon } from "../../ui/kit/icon";
import { disabledBtn, tones } from "./tones";
import styles from "./sheets.module.css";
import { useWords } from "../../i18n/use-words";
import { rich } from "../../i18n/rich-words";
import deliveryWords from "../../i18n/catalogs/delivery/en.json";

/** Confirms at the counter that every item is in the bag. */
export function PickupSheet({ job, close }: { job: Job; close: () => void }) {
  const { delivery } = useAppScope();
  const destinations = useDestinations();
  // This key is shared by the delivery actions, so one started elsewhere also takes away the
  // button's handler. With "arrive" the button is blocked but not shown as working; with "pickup"
  // it is both.
  const busy = useDelivery((state) => state.busy);
  const { items, pickup } = job.assignment;
  const t = useWords(deliveryWords);

  const confirm = useAction(() => delivery.confirmPickup(), {
    onDone: (picked) => {
      // A false result leaves the sheet and its list in place, so the courier can confirm again.
      if (picked) close();
    },
  });

  // The ticks are fixed icons, not checkboxes: confirming does not depend on them, and nothing
  // about single items is passed to confirmPickup.
  return (
    <SheetBody>
      <h2 className={styles.title}>{t("delivery.pickup.title")}</h2>
      <p className={styles.text}>
        {rich(t, "delivery.pickup.check", {
          items: <strong>{t("delivery.items", { count: Job.itemCount(job) })}</strong>,
          restaurant: pickup.name,
        })}
      </p>
      <ul className={styles.checklist}>
        {items.map((item, index) => (
          <li key={index}>
            <Icon name="check_circle" size={20} color={tones.green} filled />
            <span>
              {item.qty}× {item.name}
              {item.options !== null && item.options !== "" ? ` (${item.options})` : ""}
            </span>
          </li>
        ))}
      </ul>
      <Btn
        label={t("delivery.pickup.haveOrder")}
        background={tones.orange}
        busy={busy === "pickup"}
        onPress={busy === null ? () => void confirm.run() : null}
        {...disabledBtn}
      />
      <button
        type="button"
        className={styles.redLink}
        onClick={() => {
          // Closes first, so the issue report is not opened over a sheet that still offers to
          // confirm.
          close();
          void destinations.openIssue({ preset: "ITEMS" });
        }}
      >
        {t("delivery.pickup.itemsMissing")}
      </button>
    </SheetBody>
  );
}
