/*
 * Renders one list item of a progress track from the state, title and subtitle its caller passes.
 * The state goes to the stylesheet through data-state, decides whether the marker holds a check,
 * and picks the translated word that a screen reader hears after the title.
 */
import reviewWords from "../../i18n/catalogs/review/en.json";
import { useWords } from "../../i18n/use-words";
import { Icon } from "../../ui/kit/icon";
import { VisuallyHidden } from "../../ui/kit/visually-hidden";
import styles from "./review-status.module.css";

export type TrackState = "done" | "current" | "todo";

export interface TrackStepProps {
  readonly state: TrackState;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Leaves out the connecting line, since no row follows; omitted means false.
   */
  readonly last?: boolean;
}

/**
 * A new TrackState without an entry here fails type checking, while as const keeps the literal
 * keys that t accepts.
 */
const stateWords = {
  done: "review.track.done",
  current: "review.track.current",
  todo: "review.track.todo",
} as const satisfies Record<TrackState, string>;

/** One row of the review progress track: its marker, the line to the next row, title and subtitle. */
export function TrackStep({ state, title, subtitle, last = false }: TrackStepProps) {
  const t = useWords(reviewWords);
  return (
    <li className={styles.trackStep} data-state={state}>
      <div className={styles.trackRail} aria-hidden="true">
        <span className={styles.trackMarker}>{state === "done" && <Icon name="check" size={16} />}</span>
        {!last && <span className={styles.trackLine} />}
      </div>
      <div className={styles.trackText}>
        <p className={styles.trackTitle}>
          {title}
          <VisuallyHidden> ({t(stateWords[state])})</VisuallyHidden>
        </p>
        <p className={styles.trackSubtitle}>{subtitle}</p>
      </div>
    </li>
  );
}
