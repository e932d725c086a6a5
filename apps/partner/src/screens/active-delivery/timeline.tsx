import { clock } from "../../format/dates";
import type { Job } from "../../data/models/jobs";
import type { JobStage } from "../../state/delivery/delivery-state";
import { Icon } from "../../ui/kit/icon";
import { VisuallyHidden } from "../../ui/kit/visually-hidden";
import { completedSteps, stepTimes, timelineLabels } from "./delivery-view-rules";
import styles from "./cards.module.css";
import { useWords } from "../../i18n/use-words";
import deliveryWords from "../../i18n/catalogs/delivery/en.json";

type StepState = "done" | "current" | "todo";

/**
 * satisfies rejects a missing state or a key that the catalogue lacks, while as const keeps the
 * keys as literals.
 */
const stateWords = {
  done: "delivery.timeline.done",
  current: "delivery.timeline.current",
  todo: "delivery.timeline.todo",
} as const satisfies Record<StepState, keyof typeof deliveryWords>;

/** The five steps of the job, with when each happened. */
export function Timeline({ job, stage }: { job: Job; stage: JobStage }) {
  const done = completedSteps(stage, job);
  const times = stepTimes(job);
  const t = useWords(deliveryWords);
  return (
    <section className={styles.card} aria-label={t("delivery.timeline.title")}>
      <div className={styles.cardBody}>
        <h2 className={styles.cardTitle}>{t("delivery.timeline.title")}</h2>
        <ol className={styles.timeline}>
          {timelineLabels.map((label, i) => {
            const state: StepState = i < done ? "done" : i === done ? "current" : "todo";
            // A finished step without a known time shows an empty time.
            const time = times[i] ?? null;
            const when =
              state === "current"
                ? t("delivery.timeline.now")
                : state === "done" && time !== null
                  ? clock(time)
                  : "";
            return (
              <li key={label} className={styles.step} data-state={state}>
                <div className={styles.dotColumn}>
                  <Dot state={state} />
                  {i < timelineLabels.length - 1 && (
                    <span className={styles.connector} data-done={state === "done"} />
                  )}
                </div>
                <span className={styles.stepLabel}>
                  {t(label)}
                  <VisuallyHidden> ({t(stateWords[state])})</VisuallyHidden>
                </span>
                <span className={styles.stepTime}>{when}</span>
              </li>
            );
          })}
        </ol>
      </div>
    </section>
  );
}

/**
 * Hidden from screen readers because the label's hidden text already speaks the state.
 */
function Dot({ state }: { state: StepState }) {
  return (
    <span className={styles.dot} data-state={state} aria-hidden="true">
      {state === "done" && <Icon name="check" size={14} />}
      {state === "current" && <span className={styles.dotCentre} />}
    </span>
  );
}
