/*
 * Shows a finished job in full, working only from the Job it is given, with no request of its own.
 * The same rules as on the history card supply outcome, time, earnings and payment type, so the
 * two views match. Sections run from route through earnings to timeline, and the closing button
 * hands the order's id and number to the issue page. Steps that did not happen, such as a pickup,
 * change a caption or drop a row.
 */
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
import { useLanguage, useWords } from "../../i18n/use-words";
import ordersWords from "../../i18n/catalogs/orders/en.json";
import styles from "./orders.module.css";

/** One finished job: its route, what it earned, its timeline and a way to get help with it. */
export function OrderDetailScreen({ job }: { readonly job: Job }) {
  const { platform } = useAppScope();
  const destinations = useDestinations();
  const { assignment } = job;
  const t = useWords(ordersWords);
  const language = useLanguage();
  // Every amount on the page goes through this helper, so they share the assignment's currency and
  // all arguments must be in minor units.
  const money = (minor: number) => formatMoney(minor, assignment.currency);
  // One instant serves both the page header and the last timeline row: delivery time, else failure
  // time, else acceptance.
  const when = outcomeAt(job);
  // Empty parts are removed before joining so that no stray comma appears: Indiranagar and
  // Bengaluru give "Indiranagar, Bengaluru", while an empty city leaves "Indiranagar".
  const dropPlace = [assignment.drop.area, job.city].filter((part) => part !== "").join(", ");

  // When the job has no baseMinor, the base row shows the whole assignment earnings, and a missing
  // distance shows as 0. With earnings of 4000, a tip of 500 and neither part given, the rows read
  // 4000, 0 and 500 and match the net of 4500. The net is not summed from the rows but comes from
  // jobEarningsMinor. A job without pickedUpAt keeps the plain pickup caption and has no pickup
  // row in the timeline.
  return (
    <main className={styles.detailPage} style={{ paddingTop: padTop(12), paddingBottom: padBottom(24) }}>
      <header className={styles.detailHeader}>
        <BackSquare />
        <div className={styles.detailTitle}>
          <h1 className={styles.detailNo}>{assignment.publicOrderNo}</h1>
          <p className={styles.detailWhen}>{whenLabel(when, platform.clock.now(), language)}</p>
        </div>
        <OutcomeTag job={job} />
      </header>

      <section className={styles.panel} aria-label={t("orders.detail.route")}>
        <div className={styles.stop}>
          <p className={styles.stopCaps}>
            {assignment.pickedUpAt ? t("orders.detail.pickedUpCaps") : t("orders.detail.pickupCaps")}
          </p>
          <p className={styles.stopName}>{assignment.pickup.name}</p>
        </div>
        <span className={styles.connector} aria-hidden="true" />
        <div className={styles.stop}>
          <p className={styles.stopCaps}>
            {assignment.status === "COMPLETED" ? t("orders.detail.droppedCaps") : t("orders.detail.dropCaps")}
          </p>
          <p className={styles.stopName}>{dropPlace}</p>
          <p className={styles.stopNote}>{t("orders.detail.hidden")}</p>
        </div>
      </section>

      <section className={styles.panel} aria-label={t("orders.detail.earnings")}>
        <h2 className={styles.panelTitle}>{t("orders.detail.earnings")}</h2>
        <KvRow label={t("orders.detail.base")} value={money(job.baseMinor ?? assignment.earningsMinor)} />
        <KvRow label={t("orders.detail.distance")} value={money(job.distanceMinor ?? 0)} />
        <KvRow label={t("orders.detail.tip")} value={money(job.tipMinor)} />
        <hr className={styles.divider} />
        <KvRow label={t("orders.detail.net")} value={money(jobEarningsMinor(job))} strong size={16} />
        <KvRow label={t("orders.detail.paymentType")} value={paymentType(job, language)} />
      </section>

      <section className={styles.panel} aria-label={t("orders.detail.timeline")}>
        <h2 className={styles.panelTitle}>{t("orders.detail.timeline")}</h2>
        <KvRow label={t("orders.detail.accepted")} value={clock(assignment.assignedAt)} />
        {assignment.pickedUpAt && (
          <KvRow label={t("orders.detail.pickedUp")} value={clock(assignment.pickedUpAt)} />
        )}
        <KvRow
          label={t("orders.detail.outcome")}
          value={t("orders.detail.outcomeAt", {
            outcome: outcomeLook(job, language).label,
            time: clock(when),
          })}
        />
      </section>

      <Btn
        {...outlinedBtn}
        icon="help"
        label={t("orders.detail.help")}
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
