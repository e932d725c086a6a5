/*
 * Shows a card for each document type the controller lists for this step, with its state, a
 * thumbnail and an upload button. Each card reads its own slot from the controller, and the slot's
 * state picks the colours, the wording and whether the button reacts. A tap only reports the
 * document type upwards; the wizard picks the image and gives it to the controller, whose changed
 * slot then redraws the card.
 */
import { docLabel } from "../doc-label";
import { useObjectUrl } from "../../hooks/use-object-url";
import onboardingWords from "../../i18n/catalogs/onboarding/en.json";
import { useLanguage, useWords, type Words } from "../../i18n/use-words";
import { palette } from "../../theme/palette";
import { Icon } from "../../ui/kit/icon";
import { Stripes } from "../../ui/motion/stripes";
import { docIcon } from "../doc-icon";
import { useMediaImage } from "../use-media-image";
import { usePreviewBlob } from "./preview";
import type { WizardController } from "./wizard-controller";
import { useWizard } from "./wizard-hooks";
import type { DocSlot, KnownDocType } from "./wizard-rules";
import styles from "./wizard.module.css";

export function DocumentsStep({
  controller,
  onUpload,
}: {
  controller: WizardController;
  onUpload: (docType: KnownDocType) => void;
}) {
  const t = useWords(onboardingWords);
  // Joined into one string because strings compare by value, so a newly built array with the same
  // types still gives an equal selection. This relies on no type containing a blank, and on the
  // list having entries: an empty one would come back as a single empty entry, not as none.
  const docs = useWizard(controller, (s) => s.stepDocs.join(" ")).split(" ") as KnownDocType[];
  return (
    <>
      <p className={styles.lead}>{t("onboarding.documents.lead")}</p>
      {docs.map((docType) => (
        <DocCard key={docType} controller={controller} docType={docType} onUpload={() => onUpload(docType)} />
      ))}
      <p className={styles.footer}>
        <Icon name="lock" size={18} color={palette.muted} />
        {t("onboarding.documents.privacy")}
      </p>
    </>
  );
}

/**
 * Keyed by slot state, so a new state needs an entry here and a case in `statusLine`. `button` is
 * the visible text, with null drawn as "…", while `buttonFor` is the spoken label that includes
 * the document's name, since several cards would otherwise have buttons with the same label. `as
 * const` keeps the word keys as literal types instead of widening them to string.
 */
const cardLooks = {
  empty: {
    frame: styles.docEmpty,
    button: "onboarding.documents.upload",
    buttonFor: "onboarding.documents.uploadDocument",
    bg: palette.ink,
    fg: palette.white,
    border: palette.ink,
  },
  uploading: {
    frame: "",
    button: null,
    buttonFor: "onboarding.documents.uploadingDocument",
    bg: palette.soft,
    fg: palette.muted,
    border: palette.soft,
  },
  done: {
    frame: styles.docDone,
    button: "onboarding.documents.replace",
    buttonFor: "onboarding.documents.replaceDocument",
    bg: palette.white,
    fg: palette.ink,
    border: palette.hairline,
  },
  error: {
    frame: styles.docError,
    button: "onboarding.documents.retake",
    buttonFor: "onboarding.documents.retakeDocument",
    bg: palette.error,
    fg: palette.white,
    border: palette.error,
  },
} as const;

function statusLine(t: Words<typeof onboardingWords>, docType: KnownDocType, slot: DocSlot): string {
  switch (slot.state) {
    case "empty":
      return t(
        docType === "BANK_PROOF" ? "onboarding.documents.bankProofTip" : "onboarding.documents.frontSideTip",
      );
    case "uploading":
      return t("onboarding.documents.uploading");
    case "done":
      return t("onboarding.documents.uploaded");
    case "error":
      // The slot's own message wins, and the general text is used only when that message is null
      // or undefined.
      return slot.message ?? t("onboarding.uploadFailed");
  }
}

function DocCard({
  controller,
  docType,
  onUpload,
}: {
  controller: WizardController;
  docType: KnownDocType;
  onUpload: () => void;
}) {
  const t = useWords(onboardingWords);
  const language = useLanguage();
  const slot = useWizard(controller, (s) => s.slot(docType));
  const look = cardLooks[slot.state];
  const label = docLabel(docType, language);
  // An uploading card keeps its button focusable by using `aria-disabled` instead of `disabled`.
  // That attribute does not stop clicks, so dropping the click handler is what prevents a second
  // upload from starting here.
  const uploading = slot.state === "uploading";
  return (
    <div className={`${styles.docCard} ${look.frame}`}>
      <Thumbnail docType={docType} slot={slot} />
      <div className={styles.docText}>
        <p className={styles.rowTitle}>{label}</p>
        <p className={`${styles.rowText} ${slot.state === "error" ? styles.rowError : ""}`}>
          {statusLine(t, docType, slot)}
        </p>
      </div>
      <button
        type="button"
        className={styles.docButton}
        style={{ background: look.bg, color: look.fg, borderColor: look.border }}
        aria-label={t(look.buttonFor, { document: label })}
        aria-disabled={uploading}
        onClick={uploading ? undefined : onUpload}
      >
        {look.button === null ? "…" : t(look.button)}
      </button>
    </div>
  );
}

/** The picked photo, else the one on file (fetched with the partner's token), else the type's icon. */
function Thumbnail({ docType, slot }: { docType: KnownDocType; slot: DocSlot }) {
  // Both image hooks run on every render, as hooks must, and the arguments decide which one has a
  // source. A done slot with picked bytes gives the blob and passes null to `useMediaImage`; a
  // done slot without them passes `fileUrl` instead. In the other states both get null, so a
  // failed upload does not show its photo as if it had been accepted.
  const picked = useObjectUrl(usePreviewBlob(slot.state === "done" ? slot.preview : null));
  const onFile = useMediaImage(slot.state === "done" && slot.preview === null ? slot.fileUrl : null);
  const image = picked ?? onFile;
  if (image !== null) {
    return (
      <div className={styles.thumb}>
        <img src={image} alt="" />
      </div>
    );
  }
  const icon = (
    <Icon name={docIcon(docType)} size={26} color={slot.state === "error" ? palette.error : palette.body} />
  );
  // Reached only when there is no image to show. A done slot gets green stripes behind the icon
  // and a failed one red; empty and uploading slots fall through to the plain icon below.
  if (slot.state === "done" || slot.state === "error") {
    const green = slot.state === "done";
    return (
      <div className={styles.thumb}>
        <Stripes base={green ? "#DCFCE7" : "#FEE2E2"} stripe={green ? "#BBF7D0" : "#FECACA"} radius={10}>
          <div style={{ display: "grid", placeItems: "center", width: 72, height: 52 }}>{icon}</div>
        </Stripes>
      </div>
    );
  }
  return <div className={styles.thumb}>{icon}</div>;
}
