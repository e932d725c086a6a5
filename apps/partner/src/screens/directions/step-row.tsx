/*
 * Draws one route maneuver as a list item, with its look and its spoken "current step" mark both
 * derived from the state passed in.
 */
import { Icon } from "../../ui/kit/icon";
import type { StepRowContent } from "./directions-rules";
import styles from "./directions.module.css";

export type StepState = "current" | "done" | "ahead";

/** One maneuver of the route in the sheet's list. */
export function StepRow({ content, state }: { readonly content: StepRowContent; readonly state: StepState }) {
  // "ahead" matches neither condition, so filter(Boolean) drops both false values and only the
  // base class is left.
  const className = [
    styles.step,
    state === "current" && styles.stepCurrent,
    state === "done" && styles.stepDone,
  ]
    .filter(Boolean)
    .join(" ");
  // The label speaks for the whole row; the visible texts are aria-hidden so they are not read
  // twice.
  return (
    <li
      className={className}
      aria-label={content.label}
      aria-current={state === "current" ? "step" : undefined}
    >
      <Icon name={content.icon} size={24} />
      <span className={styles.stepText} aria-hidden="true">
        {content.instruction}
      </span>
      {content.length !== null && (
        <span className={styles.stepLength} aria-hidden="true">
          {content.length}
        </span>
      )}
    </li>
  );
}
