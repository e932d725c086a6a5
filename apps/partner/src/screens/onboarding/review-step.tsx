/*
 * Sums up the application in four cards and asks for the final confirmation. It edits nothing
 * itself: each card's link moves the controller back to the step that owns the data, and the
 * checkbox toggles the controller's `confirmed` flag. The lines are worked out again on each
 * render from the controller's state and fields, with the area list supplied by the wizard.
 */
import type { ServiceAreaOption } from "@torvy/core";
import { formatPlate } from "../../format/plate";
import onboardingWords from "../../i18n/catalogs/onboarding/en.json";
import { useLanguage, useWords } from "../../i18n/use-words";
import { palette } from "../../theme/palette";
import { Icon, type IconName } from "../../ui/kit/icon";
import { IconTile } from "../../ui/kit/icon-tile";
import type { WizardController } from "./wizard-controller";
import { useField, useWizard } from "./wizard-hooks";
import { vehicles } from "./wizard-rules";
import { vehicleIcons } from "./vehicle-step";
import styles from "./wizard.module.css";

export function ReviewStep({
  controller,
  areas,
}: {
  controller: WizardController;
  areas: readonly ServiceAreaOption[] | undefined;
}) {
  const t = useWords(onboardingWords);
  const language = useLanguage();
  // Selects the whole state because the cards draw on most of it: vehicle, area, document slots
  // and the confirmation.
  const state = useWizard(controller, (s) => s);
  const fullName = useField(controller.fullName).value.trim();
  const plate = useField(controller.plate).value;
  // Undefined while the list is not loaded or lacks the id; the personal card then shows the name
  // alone, with no separator.
  const area = areas?.find((a) => a.id === state.areaId);
  const vehicle = vehicles[state.vehicle];
  // Counts only this step's documents whose upload is done, so with three listed and one still
  // uploading it is 2. The profile photo does not add to this number through `withPhoto`, which
  // just selects the wording.
  const uploaded = state.stepDocs.filter((type) => state.slot(type).state === "done").length;
  const withPhoto = state.slot("PROFILE_PHOTO").state === "done";
  const existing = controller.existingPayout;
  // Anything entered in the payout form takes precedence over the account on file. The label on
  // file is used only when the form is empty and such an account exists; with neither, the form's
  // own summary is shown.
  const payout =
    !controller.payout.isEmpty || existing === null ? controller.payout.summary(language) : existing.label;
  // `step` is the wizard's index for the section and goes straight to `setStep`, so reordering the
  // steps means changing these numbers. Titles also serve as React keys and must differ. A
  // bicycle's line leaves out the plate, even if the field holds one.
  const cards: { title: string; icon: IconName; line: string; step: number }[] = [
    {
      title: t("onboarding.step.personal"),
      icon: "person",
      line: fullName + (area ? ` · ${area.city}` : ""),
      step: 0,
    },
    {
      title: t("onboarding.step.vehicle"),
      icon: vehicleIcons[state.vehicle],
      line: t(vehicle.label) + (state.vehicle === "bicycle" ? "" : ` · ${formatPlate(plate)}`),
      step: 1,
    },
    {
      title: t("onboarding.review.documents"),
      icon: "badge",
      line: t(withPhoto ? "onboarding.review.uploadedWithPhoto" : "onboarding.review.uploaded", {
        count: uploaded,
      }),
      step: 2,
    },
    { title: t("onboarding.review.payouts"), icon: "account_balance", line: payout, step: 3 },
  ];
  return (
    <>
      <p className={styles.lead}>{t("onboarding.review.lead")}</p>
      {cards.map((card) => (
        <div key={card.title} className={styles.summaryCard}>
          <IconTile icon={card.icon} size={40} radius={12} iconSize={22} color={palette.ink} />
          <div className={styles.summaryText}>
            <p className={styles.rowTitle}>{card.title}</p>
            <p className={styles.summaryLine}>{card.line}</p>
          </div>
          <button
            type="button"
            className={styles.editLink}
            aria-label={t("onboarding.review.editSection", { section: card.title })}
            onClick={() => controller.setStep(card.step)}
          >
            {t("onboarding.review.edit")}
          </button>
        </div>
      ))}
      <button
        type="button"
        role="checkbox"
        aria-checked={state.confirmed}
        className={styles.confirmRow}
        onClick={() => controller.toggleConfirmed()}
      >
        <Icon
          name={state.confirmed ? "check_box" : "check_box_outline_blank"}
          size={24}
          filled={state.confirmed}
          color={state.confirmed ? palette.deepOrange : palette.placeholder}
        />
        <span>{t("onboarding.review.confirm")}</span>
      </button>
    </>
  );
}
