/*
 * Draws the list of problems as one radio group whose selection belongs to the parent. Picking a
 * tile only reports its key through `onSelect`; the tile shows as checked once the parent passes
 * that key back as `selected`.
 */
import { useId } from "react";
import { Icon } from "../../ui/kit/icon";
import { problems, type ProblemKey } from "./issue-problems";
import styles from "./issue-screen.module.css";
import { useWords } from "../../i18n/use-words";
import issueWords from "../../i18n/catalogs/issue/en.json";

export interface ProblemTilesProps {
  /**
   * Null leaves each tile unchecked, the state before a first choice.
   */
  readonly selected: ProblemKey | null;
  readonly onSelect: (key: ProblemKey) => void;
}

/** The problems as single-choice tiles: native radio buttons, so arrows and screen readers work as usual. */
export function ProblemTiles({ selected, onSelect }: ProblemTilesProps) {
  // The radios share this name, which makes them one choice; a generated id keeps two groups on
  // the same page from unchecking each other.
  const name = useId();
  const t = useWords(issueWords);
  return (
    <fieldset className={styles.tiles}>
      <legend className={styles.legend}>{t("issue.whatWentWrong")}</legend>
      {problems.map((problem) => (
        <label key={problem.key} className={styles.tile}>
          <input
            type="radio"
            name={name}
            className={styles.radio}
            checked={selected === problem.key}
            onChange={() => onSelect(problem.key)}
          />
          <span className={styles.tileIcon}>
            <Icon name={problem.icon} size={22} />
          </span>
          <span className={styles.tileLabel}>{t(problem.words)}</span>
        </label>
      ))}
    </fieldset>
  );
}
