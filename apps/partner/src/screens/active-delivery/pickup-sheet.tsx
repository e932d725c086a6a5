import { Job } from "../../data/models/jobs";
import { useDestinations } from "../../navigation/destinations";
import { useAppScope, useDelivery } from "../../app/scope-hooks";
import { useAction } from "../../hooks/use-action";
import { SheetBody } from "../../ui/feedback/sheet-body";
import { Btn } from "../../ui/kit/btn";
import { Icon } from "../../ui/kit/icon";
import { itemsText } from "./delivery-view-rules";
import { disabledBtn, tones } from "./tones";
import styles from "./sheets.module.css";

/** Confirms at the counter that every item is in the bag. */
export function PickupSheet({ job, close }: { job: Job; close: () => void }) {
  const { delivery } = useAppScope();
  const destinations = useDestinations();
  const busy = useDelivery((state) => state.busy);
  const { items, pickup } = job.assignment;

  const confirm = useAction(() => delivery.confirmPickup(), {
    onDone: (picked) => {
      if (picked) close();
    },
  });

  return (
    <SheetBody>
      <h2 className={styles.title}>Confirm pickup</h2>
      <p className={styles.text}>
        Check you have all <strong>{itemsText(Job.itemCount(job))}</strong> from {pickup.name} and the bag is
        sealed.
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
        label="I have the order"
        background={tones.orange}
        busy={busy === "pickup"}
        onPress={busy === null ? () => void confirm.run() : null}
        {...disabledBtn}
      />
      <button
        type="button"
        className={styles.redLink}
        onClick={() => {
          close();
          void destinations.openIssue({ preset: "ITEMS" });
        }}
      >
        Items missing or damaged?
      </button>
    </SheetBody>
  );
}
