/*
 * Draws a job's progress as an ordered list in which each step is done, current or still to do.
 * Timeline gets the number of finished steps and the list of times from the view rules and matches
 * both to the labels by index, so the three have to share one order. The state it works out for a
 * step then picks the time text, the spoken word and the marker that Dot draws.
 */
import { clock } from "../../format/dates";
import type { Job } from "../../data/models/jobs";
import type { JobStage } from "../../state/delivery/delivery-state";
import { Icon } from "../../ui/kit/icon";
import { VisuallyHidden } from "../../ui/kit/visually-hidden";
import { completedSteps, stepTimes, timelineLabels } from "./delivery-view-rules";
import styles from "./cards.module.css";

type StepState = "done" | "current" | "todo";

const stateWords: Record<StepState, string> = { done: "done", current: "current", todo: "to do" };

/** The five steps of the job, with when each happened. */
export function Timeline({ job, stage }: { job: Job; stage: JobStage }) {
  const done = completedSteps(stage, job);
  const times = stepTimes(job);
  return (
    <section className={styles.card} aria-label="Delivery progress">
      <div className={styles.cardBody}>
        <h2 className={styles.cardTitle}>Delivery progress</h2>
        <ol className={styles.timeline}>
          {timelineLabels.map((label, i) => {
            // With done at 2, indexes 0 and 1 are done, 2 is current and later ones are to do.
            // Once done equals the number of labels, no step is current.
            const state: StepState = i < done ? "done" : i === done ? "current" : "todo";
            const time = times[i] ?? null;
            // A done step with no recorded time stays blank, and the current step reads "Now" even
            // when a time exists for it.
            const when = state === "current" ? "Now" : state === "done" && time !== null ? clock(time) : "";
            return (
              <li key={label} className={styles.step} data-state={state}>
                <div className={styles.dotColumn}>
                  <Dot state={state} />
                  {i < timelineLabels.length - 1 && (
                    <span className={styles.connector} data-done={state === "done"} />
                  )}
                </div>
                <span className={styles.stepLabel}>
                  {label}
                  <VisuallyHidden> ({stateWords[state]})</VisuallyHidden>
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
 * Hidden from screen readers, since the step's label already says the state in words.
 */
function Dot({ state }: { state: StepState }) {
  return (
    <span className={styles.dot} data-state={state} aria-hidden="true">
      {state === "done" && <Icon name="check" size={14} />}
      {state === "current" && <span className={styles.dotCentre} />}
    </span>
  );
}
