/*
 * Renders the end of a delivery request from props alone: an icon tile in the given tone, a
 * heading, an explanation and one button. It keeps no state, so the caller decides the wording,
 * the colours and what dismissing does.
 */
import { Btn } from "../../ui/kit/btn";
import { IconTile } from "../../ui/kit/icon-tile";
import type { IconName } from "../../ui/kit/icon";
import type { Tone } from "./request-tones";
import styles from "./request-sheet.module.css";

export interface OutcomeProps {
  readonly icon: IconName;
  readonly tone: Tone;
  readonly title: string;
  readonly body: string;
  readonly buttonLabel: string;
  /**
   * Called by the button, the one control drawn here.
   */
  readonly onClose: () => void;
}

/** Why an offer was lost, until the partner dismisses it. */
export function Outcome({ icon, tone, title, body, buttonLabel, onClose }: OutcomeProps) {
  return (
    <div className={styles.outcome}>
      <IconTile
        icon={icon}
        size={64}
        radius={20}
        iconSize={32}
        background={tone.background}
        color={tone.foreground}
      />
      <h2 className={styles.outcomeTitle}>{title}</h2>
      <p className={styles.outcomeBody}>{body}</p>
      <Btn label={buttonLabel} onPress={onClose} />
    </div>
  );
}
