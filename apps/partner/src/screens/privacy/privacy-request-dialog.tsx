/*
 * Shows a confirmation card in the navigator's dialog and turns its outcome into one promise. The
 * card keeps the typed reason in its own state and hands it over once, when a button is pressed. A
 * string therefore means yes, even a blank one, and null means no.
 */
import { useState } from "react";
import type { RootNavigator } from "../../navigation/root-navigator";
import { palette } from "../../theme/palette";
import { Btn, outlinedBtn } from "../../ui/kit/btn";
import type { PrivacyDialogWords, PrivacyKind } from "./privacy-rules";
import styles from "./privacy.module.css";

/**
 * A limit on what can be typed or pasted, applied by the textarea itself, which counts UTF-16
 * units.
 */
const reasonMax = 500;

interface DialogWords extends PrivacyDialogWords {
  readonly goBack: string;
}

function PrivacyRequestCard({
  kind,
  words,
  onAnswer,
}: {
  readonly kind: PrivacyKind;
  readonly words: DialogWords;
  /**
   * Null stands for "Go back"; the confirm button passes the text exactly as typed, so trimming is
   * left to whoever sends it.
   */
  readonly onAnswer: (reason: string | null) => void;
}) {
  const [reason, setReason] = useState("");
  return (
    <div className={styles.dialogCard}>
      <h2 className={styles.dialogTitle}>{words.title}</h2>
      <p className={styles.dialogBody}>{words.body}</p>
      <textarea
        className={styles.reasonField}
        rows={3}
        maxLength={reasonMax}
        value={reason}
        placeholder={words.hint}
        aria-label={words.hint}
        onChange={(event) => setReason(event.target.value)}
      />
      <div className={styles.dialogButtons}>
        <Btn {...outlinedBtn} label={words.goBack} height={50} onPress={() => onAnswer(null)} />
        <Btn
          label={words.confirm}
          height={50}
          background={kind === "DELETE" ? palette.errorText : palette.ink}
          onPress={() => onAnswer(reason)}
        />
      </div>
    </div>
  );
}

/** Asks to confirm an export or deletion request; the typed reason on yes, null on "Go back" or dismissal. */
export async function askPrivacyRequest(
  navigator: RootNavigator,
  kind: PrivacyKind,
  words: DialogWords,
): Promise<string | null> {
  const answer = await navigator.showDialog<string | null>(
    (close) => <PrivacyRequestCard kind={kind} words={words} onAnswer={close} />,
    { barrierDismissible: true, label: words.title },
  );
  // A dismissed dialog may yield undefined, which becomes null here. `??` and not `||`, because an
  // empty reason is still a confirmation.
  return answer ?? null;
}
