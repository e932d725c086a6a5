import type { RootNavigator } from "./root-navigator";
import { Btn, outlinedBtn } from "../ui/kit/btn";
import styles from "./confirm-dialog.module.css";
import { useWords } from "../i18n/use-words";
import commonWords from "../i18n/catalogs/common/en.json";

export interface ConfirmCardProps {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly onAnswer: (confirmed: boolean) => void;
}

/** The card of the confirmation dialog: title, message, "Cancel" and the confirm button side by side. */
export function ConfirmCard({ title, message, confirmLabel, onAnswer }: ConfirmCardProps) {
  const t = useWords(commonWords);
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.message}>{message}</p>
      <div className={styles.buttons}>
        <Btn {...outlinedBtn} label={t("common.cancel")} height={50} onPress={() => onAnswer(false)} />
        <Btn label={confirmLabel} height={50} onPress={() => onAnswer(true)} />
      </div>
    </div>
  );
}

/**
 * Asks before a destructive or irreversible step. True on confirm; false on "Cancel" and on the system back
 * action (a tap outside the card does nothing).
 */
export async function confirmDialog(
  navigator: RootNavigator,
  message: string,
  confirmLabel: string,
  title: string,
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(
    (close) => <ConfirmCard title={title} message={message} confirmLabel={confirmLabel} onAnswer={close} />,
    { barrierDismissible: false, label: title },
  );
  return answer === true;
}
