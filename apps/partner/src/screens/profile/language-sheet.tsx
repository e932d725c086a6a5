import { SheetBody } from "../../ui/feedback/sheet-body";
import { Icon } from "../../ui/kit/icon";
import { palette } from "../../theme/palette";
import styles from "./profile.module.css";

/** The app's one language for now; the others are announced. */
export function LanguageSheet({ onClose }: { readonly onClose: () => void }) {
  return (
    <SheetBody gap={14}>
      <h2 className={styles.sheetTitle}>Language</h2>
      <button type="button" className={styles.languageOption} aria-pressed="true" onClick={onClose}>
        <span>English</span>
        <Icon name="check" size={22} color={palette.deepOrange} />
      </button>
      <p className={styles.sheetText}>తెలుగు and हिन्दी are coming soon.</p>
    </SheetBody>
  );
}
