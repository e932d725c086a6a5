/*
 * Shows the end of a delivery: when it was confirmed, what it earned, row by row, and two buttons
 * for moving on. The total and the rows are both derived from the job by the earnings-rows
 * helpers, and each row's tone is turned into a colour here. Every way out ends in the same done
 * step, which clears the delivered job and returns to the root screen. Going offline reaches that
 * step only after the session has accepted the change.
 */
import { formatMoney } from "@torvy/core";
import { useState } from "react";
import { useAppScope } from "../../app/scope-hooks";
import type { Job } from "../../data/models/jobs";
import { clock } from "../../format/dates";
import { useCompactLayout } from "../../hooks/use-compact-layout";
import { useAction } from "../../hooks/use-action";
import { useNavigator, useSystemBack } from "../../navigation/navigator-hooks";
import { palette } from "../../theme/palette";
import { padBottom, padTop } from "../../theme/safe-area";
import { Btn, outlinedBtn } from "../../ui/kit/btn";
import { KvRow } from "../../ui/kit/kv-row";
import { SuccessBadge } from "../../ui/kit/success-badge";
import { Tag } from "../../ui/kit/tag";
import { VisuallyHidden } from "../../ui/kit/visually-hidden";
import { CountUp } from "../../ui/motion/count-up";
import { RiseIn } from "../../ui/motion/rise-in";
import { earnedTotalMinor, earningsRows, type EarningsTone } from "./earnings-rows";
import styles from "./success-screen.module.css";
import { useWords } from "../../i18n/use-words";
import successWords from "../../i18n/catalogs/success/en.json";

/**
 * Typed as a full record, so adding a tone to EarningsTone fails to compile until it has a colour
 * here.
 */
const toneColor: Record<EarningsTone, string> = {
  plain: palette.ink,
  tip: palette.successStrong,
  cash: palette.amberText,
};

/** Closes a delivery: the backend's confirmation, what the order earned, and the two ways on. */
export function SuccessScreen({ job }: { readonly job: Job }) {
  // Three parts of the scope are used: the delivery to clear on leaving, the session to go
  // offline, and the platform clock for a missing delivery time.
  const { delivery, session, platform } = useAppScope();
  const navigator = useNavigator();
  const compact = useCompactLayout();
  // The initializer runs once per mount, so when the job has no deliveredAt the clock is read a
  // single time and the shown minute does not move on with later renders.
  const [confirmedAt] = useState(() => job.assignment.deliveredAt ?? platform.clock.now());
  const { publicOrderNo, currency } = job.assignment;
  // Earnings plus tip, and not the sum of the rows: with 4000 earnings, a 2500 tip and 45000 cash
  // collected, the total is 6500 and the cash appears only as a row.
  const total = earnedTotalMinor(job);
  const t = useWords(successWords);

  // The one exit, shared by the next-delivery button, the system back and a successful switch to
  // offline. It pops to the first screen instead of going back one, so the screens of the finished
  // delivery are not shown again.
  const done = () => {
    delivery.clearDelivered();
    navigator.popToFirst();
  };

  // done is passed as onDone, so a failed request leaves the partner on this screen with the job
  // intact and a retry on offer.
  const goOffline = useAction(() => session.setOnline(false), { retry: true, onDone: done });
  // While the request runs, the next-delivery button gets a null onPress and is disabled, so the
  // partner can't look for work while going offline.
  const goingOffline = goOffline.busy;

  // Without this, system back would bypass done and the delivered job would not be cleared.
  useSystemBack(done);

  // The row label can serve as the React key because earningsRows adds each label at most once.
  return (
    <main className={styles.screen}>
      {/* On a short screen the badge shrinks, so the whole card, a cash order's amount to deposit and the
          settlement note included, stays above the buttons. */}
      <div
        className={styles.column}
        data-compact={compact || undefined}
        style={{ paddingTop: padTop(compact ? 24 : 88) }}
      >
        <SuccessBadge size={compact ? 72 : 120} iconSize={compact ? 40 : 66} />
        <h1 className={styles.title}>{t("success.title")}</h1>
        <p className={styles.confirmed}>
          {t("success.confirmed", { orderNo: publicOrderNo, time: clock(confirmedAt) })}
        </p>
        <div className={styles.cardSlot}>
          <RiseIn duration={500}>
            <section className={styles.card} aria-label={t("success.earnings")}>
              <div className={styles.earnedHead}>
                {/* Read as one sentence with the final amount, not the counting number. */}
                <VisuallyHidden>
                  {t("success.youEarnedAmount", { amount: formatMoney(total, currency) })}
                </VisuallyHidden>
                <span className={styles.earnedLabel} aria-hidden="true">
                  {t("success.youEarned")}
                </span>
                <Tag text={t("success.estimated")} color={palette.amberText} background="#FEF3C7" />
              </div>
              <span className={styles.total} aria-hidden="true">
                <CountUp value={total}>{(current) => formatMoney(current, currency)}</CountUp>
              </span>
              <div className={styles.rows}>
                {earningsRows(job).map((row) => (
                  <KvRow
                    key={row.label}
                    label={t(row.label)}
                    value={formatMoney(row.amountMinor, currency)}
                    valueColor={toneColor[row.tone]}
                  />
                ))}
              </div>
              <p className={styles.settlement}>{t("success.settlement")}</p>
            </section>
          </RiseIn>
        </div>
        <div className={styles.grow} />
        {/* Kept in the thumb's reach even when the card pushes it below a short screen's fold. */}
        <div className={styles.actions} style={{ paddingBottom: padBottom(24) }}>
          <Btn
            label={t("success.next")}
            icon="two_wheeler"
            background={palette.successStrong}
            onPress={goingOffline ? null : done}
            disabledBackground={palette.hairline}
            disabledForeground={palette.muted}
          />
          <Btn
            {...outlinedBtn}
            label={t("success.goOffline")}
            busy={goingOffline}
            busyLabel={t("success.goingOffline")}
            onPress={() => void goOffline.run()}
          />
        </div>
      </div>
    </main>
  );
}
