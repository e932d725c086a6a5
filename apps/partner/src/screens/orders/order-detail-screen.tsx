import { formatMoney } from "@torvy/core";
import { useAppScope } from "../../app/scope-hooks";
import type { Job } from "../../data/models/jobs";
import { clock, whenLabel } from "../../format/dates";
import { BackSquare } from "../../navigation/back-square";
import { useDestinations } from "../../navigation/destinations";
import { padBottom, padTop } from "../../theme/safe-area";
import { Btn, outlinedBtn } from "../../ui/kit/btn";
import { KvRow } from "../../ui/kit/kv-row";
import { OutcomeTag } from "./history-card";
import { jobEarningsMinor, outcomeAt, outcomeLook, paymentType } from "./orders-rules";
import styles from "./orders.module.css";

/** One finished job: its route, what it earned, its timeline and a way to get help with it. */
export function OrderDetailScreen({ job }: { readonly job: Job }) {
  const { platform } = useAppScope();
  const destinations = useDestinations();
  const { assignment } = job;
  const money = (minor: number) => formatMoney(minor, assignment.currency);
  const when = outcomeAt(job);
  const dropPlace = [assignment.drop.area, job.city].filter((part) => part !== "").join(", ");

  return (
    <main className={styles.detailPage} style={{ paddingTop: padTop(12), paddingBottom: padBottom(24) }}>
      <header className={styles.detailHeader}>
        <BackSquare />
        <div className={styles.detailTitle}>
          <h1 className={styles.detailNo}>{assignment.publicOrderNo}</h1>
          <p className={styles.detailWhen}>{whenLabel(when, platform.clock.now())}</p>
        </div>
        <OutcomeTag job={job} />
      </header>

      <section className={styles.panel} aria-label="Route">
        <div className={styles.stop}>
          <p className={styles.stopCaps}>{assignment.pickedUpAt ? "PICKED UP" : "PICKUP"}</p>
          <p className={styles.stopName}>{assignment.pickup.name}</p>
        </div>
        <span className={styles.connector} aria-hidden="true" />
        <div className={styles.stop}>
          <p className={styles.stopCaps}>{assignment.status === "COMPLETED" ? "DROPPED" : "DROP"}</p>
          <p className={styles.stopName}>{dropPlace}</p>
          <p className={styles.stopNote}>Customer details hidden after delivery</p>
        </div>
      </section>

      <section className={styles.panel} aria-label="Earnings">
        <h2 className={styles.panelTitle}>Earnings</h2>
        <KvRow label="Base delivery fee" value={money(job.baseMinor ?? assignment.earningsMinor)} />
        <KvRow label="Distance pay" value={money(job.distanceMinor ?? 0)} />
        <KvRow label="Customer tip" value={money(job.tipMinor)} />
        <hr className={styles.divider} />
        <KvRow label="Net" value={money(jobEarningsMinor(job))} strong size={16} />
        <KvRow label="Payment type" value={paymentType(job)} />
      </section>

      <section className={styles.panel} aria-label="Timeline">
        <h2 className={styles.panelTitle}>Timeline</h2>
        <KvRow label="Accepted" value={clock(assignment.assignedAt)} />
        {assignment.pickedUpAt && <KvRow label="Picked up" value={clock(assignment.pickedUpAt)} />}
        <KvRow label="Outcome" value={`${outcomeLook(job).label} · ${clock(when)}`} />
      </section>

      <Btn
        {...outlinedBtn}
        icon="help"
        label="Get help with this order"
        onPress={() =>
          void destinations.openIssue({
            topic: "Order issue",
            orderId: assignment.orderId,
            orderNo: assignment.publicOrderNo,
          })
        }
      />
    </main>
  );
}
