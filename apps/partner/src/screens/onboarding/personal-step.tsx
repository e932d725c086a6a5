/*
 * Lays out the personal details: photo, name, mobile, email, city and emergency contact. The text
 * fields are bound through `useField` to field objects owned by the controller, so their values do
 * not live in this component and are not lost when the step unmounts. Taps on the photo and the
 * city go up to the wizard, and their results come back through the controller as a photo slot and
 * an area id. The area list comes in separately, because the controller supplies only the id.
 */
import type { ServiceAreaOption } from "@torvy/core";
import { initialsOf } from "../../data/models/profile";
import { useObjectUrl } from "../../hooks/use-object-url";
import documentWords from "../../i18n/catalogs/documents/en.json";
import onboardingWords from "../../i18n/catalogs/onboarding/en.json";
import { useWords } from "../../i18n/use-words";
import { palette } from "../../theme/palette";
import { FieldBox } from "../../ui/kit/field-box";
import { Icon } from "../../ui/kit/icon";
import { DashedBorder } from "../../ui/motion/dashed-border";
import { Spinner } from "../../ui/motion/spinner";
import type { WizardController } from "./wizard-controller";
import { useField, useWizard } from "./wizard-hooks";
import { usePreviewBlob } from "./preview";
import styles from "./wizard.module.css";

/**
 * `areas` is undefined while no list is available. The wizard fills `loading` from the query's
 * `isFetching`, so it is also true during a refetch with a list already present.
 */
export interface AreaList {
  readonly areas: readonly ServiceAreaOption[] | undefined;
  readonly loading: boolean;
}

/** Only digits, "+" and blanks, at most 16 characters. */
const phoneCharacters = (previous: { text: string }, next: { text: string; cursor: number }) => {
  // An edit that breaks the rule is refused whole, not stripped of its bad characters. With "98"
  // in the field, pasting "-765" after it leaves "98" and puts the caret at 2. An empty text
  // passes, so the field can be cleared, and the limit of 16 counts blanks and "+" too.
  if (!/^[\d+ ]*$/.test(next.text) || next.text.length > 16)
    return { text: previous.text, cursor: previous.text.length };
  // An accepted edit keeps its own caret, so typing in the middle of the number does not jump to
  // the end.
  return next;
};

export function PersonalStep({
  controller,
  areaList,
  onPhoto,
  onPickArea,
}: {
  controller: WizardController;
  areaList: AreaList;
  onPhoto: () => void;
  onPickArea: () => void;
}) {
  const t = useWords(onboardingWords);
  // Read once and used twice: by the name field, and by the photo row, whose initials therefore
  // follow the name as it is typed.
  const fullName = useField(controller.fullName);
  const areaId = useWizard(controller, (s) => s.areaId);
  // Searches the full list, including areas that are not enabled, so a partner whose area has
  // since closed still sees its name. Filtering belongs in the sheet only.
  const area = areaList.areas?.find((a) => a.id === areaId);
  // A found area wins over loading, so a refetch does not hide a known city. Null means there is
  // nothing to name, either because no area is chosen or because the list lacks it, and the button
  // then shows the prompt in placeholder style.
  const cityText = area
    ? `${area.city} · ${area.name}`
    : areaList.loading
      ? t("onboarding.personal.loadingCities")
      : null;
  return (
    <>
      <PhotoRow controller={controller} name={fullName.value} onPhoto={onPhoto} />
      <FieldBox
        {...fullName}
        label={t("onboarding.personal.fullName")}
        capitalize="words"
        autoComplete="name"
      />
      <FieldBox {...useField(controller.mobile)} label={t("onboarding.personal.mobile")} enabled={false} />
      <FieldBox
        {...useField(controller.email)}
        label={t("onboarding.personal.email")}
        sublabel={t("onboarding.personal.optional")}
        keyboard="email"
        autoComplete="email"
        hint={t("onboarding.personal.emailHint")}
      />
      <div>
        <span className={styles.fieldLabel} id="wizard-city-label">
          {t("onboarding.personal.city")}
        </span>
        <button
          type="button"
          className={styles.select}
          onClick={onPickArea}
          aria-labelledby="wizard-city-label wizard-city-text"
        >
          <span
            id="wizard-city-text"
            className={`${styles.selectText} ${cityText === null ? styles.placeholder : ""}`}
          >
            {cityText ?? t("onboarding.personal.chooseCity")}
          </span>
          <Icon name="arrow_drop_down" size={22} color={palette.muted} />
        </button>
      </div>
      <h2 className={styles.sectionHeading}>{t("onboarding.personal.emergencyContact")}</h2>
      <div className={styles.pair}>
        <FieldBox
          {...useField(controller.emergencyName)}
          label={t("onboarding.personal.emergencyName")}
          capitalize="words"
        />
        <FieldBox
          {...useField(controller.emergencyPhone)}
          label={t("onboarding.personal.emergencyPhone")}
          keyboard="tel"
          formatters={[phoneCharacters]}
          autoComplete="off"
        />
      </div>
    </>
  );
}

function PhotoRow({
  controller,
  name,
  onPhoto,
}: {
  controller: WizardController;
  name: string;
  onPhoto: () => void;
}) {
  const t = useWords(onboardingWords);
  const documentLabel = useWords(documentWords);
  const slot = useWizard(controller, (s) => s.slot("PROFILE_PHOTO"));
  // Null when the slot holds no picked bytes. A done photo without them is drawn as the partner's
  // initials; the file already uploaded is not fetched here, unlike in the document cards.
  const preview = useObjectUrl(usePreviewBlob(slot.preview));
  const done = slot.state === "done";
  // Takes the click handler away while the button stays focusable, so a second photo cannot be
  // started from here during an upload.
  const uploading = slot.state === "uploading";
  // A failed upload shows the slot's message, or the general text if it has none. While uploading,
  // the line still shows the tip, and the spinner in the circle is what signals progress.
  const line =
    slot.state === "error"
      ? (slot.message ?? t("onboarding.uploadFailed"))
      : t(done ? "onboarding.photo.done" : "onboarding.photo.tip");
  return (
    <div className={styles.photoRow}>
      <div className={styles.photoArea}>
        <DashedBorder color={done ? palette.success : palette.placeholder} strokeWidth={2} oval>
          <span style={{ display: "block", width: 84, height: 84 }} />
        </DashedBorder>
        <span className={`${styles.photoInner} ${done ? styles.photoDone : ""}`} aria-hidden="true">
          {uploading ? (
            <Spinner size={24} color={palette.ink} decorative />
          ) : done ? (
            preview !== null ? (
              <img src={preview} alt="" />
            ) : (
              initialsOf(name)
            )
          ) : (
            <Icon name="photo_camera" size={28} color={palette.muted} />
          )}
        </span>
        {/* Over the picture rather than around it, so the initials shown do not become part of its name. */}
        <button
          type="button"
          className={styles.photoButton}
          aria-label={documentLabel("documents.type.profilePhoto")}
          aria-busy={uploading}
          aria-disabled={uploading}
          onClick={uploading ? undefined : onPhoto}
        />
      </div>
      <div>
        <p className={styles.rowTitle}>{documentLabel("documents.type.profilePhoto")}</p>
        <p className={`${styles.rowText} ${slot.state === "error" ? styles.rowError : ""}`}>{line}</p>
      </div>
    </div>
  );
}
