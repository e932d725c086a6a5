/*
 * Draws one list item of a progress track, where the state picks the marker and is also put into
 * words for screen readers.
 */
import { Icon } from "../../ui/kit/icon";
import { VisuallyHidden } from "../../ui/kit/visually-hidden";
import styles from "./review-status.module.css";

export type TrackState = "done" | "current" | "todo";

export interface TrackStepProps {
  readonly state: TrackState;
  readonly title: string;
  readonly subtitle: string;
  /**
   * The last row draws no line, since no row follows for it to reach.
   */
  readonly last?: boolean;
}

/**
 * The rail and its check mark are hidden from screen readers, so these words carry the state: a
 * done row reads as its title and then "(done)".
 */
const stateWords: Record<TrackState, string> = { done: "done", current: "in progress", todo: "to do" };

/** One row of the review progress track: its marker, the line to the next row, title and subtitle. */
export function TrackStep({ state, title, subtitle, last = false }: TrackStepProps) {
  return (
    <li className={styles.trackStep} data-state={state}>
      <div className={styles.trackRail} aria-hidden="true">
        <span className={styles.trackMarker}>{state === "done" && <Icon name="check" size={16} />}</span>
        {!last && <span className={styles.trackLine} />}
      </div>
      <div className={styles.trackText}>
        <p className={styles.trackTitle}>
          {title}
          <VisuallyHidden> ({stateWords[state]})</VisuallyHidden>
        </p>
        <p className={styles.trackSubtitle}>{subtitle}</p>
      </div>
    </li>
  );
}
