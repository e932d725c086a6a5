/*
 * Draws the confirmation card and its single button. It keeps no state: wording and action both
 * come from the caller, which decides what the button does.
 */
import { palette } from "../../theme/palette";
import { padBottom } from "../../theme/safe-area";
import { Btn } from "../../ui/kit/btn";
import { Icon } from "../../ui/kit/icon";
import { RiseIn } from "../../ui/motion/rise-in";
import styles from "./issue-screen.module.css";

export interface IssueSentProps {
  readonly title: string;
  readonly body: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
}

/** What the issue screen shows once support has the report. */
export function IssueSent({ title, body, actionLabel, onAction }: IssueSentProps) {
  // The fragment puts the card and footer directly inside the caller's `main`, just as the form's
  // body and footer are. The `status` role makes the card a polite live region for screen readers.
  return (
    <>
      <div className={styles.sent}>
        <RiseIn>
          <div className={styles.sentCard} role="status">
            <span className={styles.sentIcon}>
              <Icon name="check_circle" size={40} filled color={palette.successStrong} />
            </span>
            <h2 className={styles.sentTitle}>{title}</h2>
            <p className={styles.sentBody}>{body}</p>
          </div>
        </RiseIn>
      </div>
      <footer className={styles.footer} style={{ paddingBottom: padBottom(24) }}>
        <Btn label={actionLabel} onPress={onAction} />
      </footer>
    </>
  );
}
