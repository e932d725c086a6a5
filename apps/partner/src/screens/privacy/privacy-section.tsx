/*
 * Draws one privacy card from a section view worked out beforehand, so the card itself takes no
 * decisions about requests. The head, description and optional lines come straight from the view,
 * and an empty or absent line is left out. Exactly one foot follows, picked by the kind of the
 * view's bottom: a download button, a waiting text or an action button. Presses go back to the
 * parent through the two callbacks, and the card keeps no state.
 */
import privacyWords from "../../i18n/catalogs/privacy/en.json";
import { useWords } from "../../i18n/use-words";
import { palette } from "../../theme/palette";
import { Btn, outlinedBtn } from "../../ui/kit/btn";
import { Icon } from "../../ui/kit/icon";
import { Tag } from "../../ui/kit/tag";
import type { PillTone, PrivacySectionView } from "./privacy-rules";
import styles from "./privacy.module.css";

/**
 * The keys must stay named color and background, because the entry is spread into Tag as props.
 * The Record type makes a new tone a compile error until it has colours here.
 */
const pillColours: Readonly<Record<PillTone, { color: string; background: string }>> = {
  green: { color: palette.successStrong, background: "#DCFCE7" },
  red: { color: palette.errorText, background: "#FEE2E2" },
  amber: { color: palette.amberText, background: "#FEF3C7" },
  accent: { color: palette.deepOrange, background: "#FFEDD5" },
};

export interface PrivacySectionProps {
  readonly section: PrivacySectionView;
  /** A request is being sent: the action button refuses taps. */
  readonly busy: boolean;
  /**
   * Not reachable while busy is true, as the button then gets null for its press handler.
   */
  readonly onAction: () => void;
  /**
   * Receives the url held by the download bottom; busy does not hold this button back.
   */
  readonly onDownload: (url: string) => void;
}

/** One card of the privacy screen: what it does, the latest request of its kind, and what can be done next. */
export function PrivacySection({ section, busy, onAction, onDownload }: PrivacySectionProps) {
  const t = useWords(privacyWords);
  // The danger flag is separate from the bottom: a dangerous section that is pending has a red
  // title but shows text, not a red button.
  const { bottom, danger } = section;
  return (
    <section className={styles.card} aria-label={section.title}>
      <div className={styles.cardHead}>
        <Icon
          name={danger ? "delete" : "download"}
          size={24}
          color={danger ? palette.errorText : palette.deepOrange}
        />
        <h2 className={styles.cardTitle} style={{ color: danger ? palette.errorText : palette.ink }}>
          {section.title}
        </h2>
        {section.pill && <Tag text={section.pill.text} {...pillColours[section.pill.tone]} />}
      </div>
      <p className={styles.text}>{section.description}</p>
      {section.cashWarning && <p className={styles.cashWarning}>{section.cashWarning}</p>}
      {section.submitted && <p className={styles.meta}>{section.submitted}</p>}
      {section.note && <p className={styles.meta}>{section.note}</p>}
      {bottom.kind === "download" ? (
        <>
          <Btn
            label={t("privacy.download")}
            icon="download"
            height={52}
            onPress={() => onDownload(bottom.url)}
          />
          <p className={styles.meta}>{t("privacy.downloadExpiry")}</p>
        </>
      ) : bottom.kind === "pending" ? (
        <p className={styles.pending}>{bottom.text}</p>
      ) : danger ? (
        <Btn
          label={bottom.label}
          height={52}
          background={palette.errorText}
          onPress={busy ? null : onAction}
          busy={busy}
        />
      ) : (
        <Btn {...outlinedBtn} label={bottom.label} height={52} onPress={busy ? null : onAction} busy={busy} />
      )}
    </section>
  );
}
