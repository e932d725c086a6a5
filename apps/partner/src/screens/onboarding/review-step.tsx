import type { ServiceAreaOption } from "@torvy/core";
import { formatPlate } from "../../format/plate";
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
  const state = useWizard(controller, (s) => s);
  const fullName = useField(controller.fullName).value.trim();
  const plate = useField(controller.plate).value;
  const area = areas?.find((a) => a.id === state.areaId);
  const vehicle = vehicles[state.vehicle];
  const uploaded = state.stepDocs.filter((type) => state.slot(type).state === "done").length;
  const withPhoto = state.slot("PROFILE_PHOTO").state === "done";
  const existing = controller.existingPayout;
  const payout =
    !controller.payout.isEmpty || existing === null ? controller.payout.summary() : existing.label;
  const cards: { title: string; icon: IconName; line: string; step: number }[] = [
    { title: "Personal details", icon: "person", line: fullName + (area ? ` · ${area.city}` : ""), step: 0 },
    {
      title: "Vehicle",
      icon: vehicleIcons[state.vehicle],
      line: vehicle.label + (state.vehicle === "bicycle" ? "" : ` · ${formatPlate(plate)}`),
      step: 1,
    },
    {
      title: "Documents",
      icon: "badge",
      line: `${uploaded} uploaded${withPhoto ? " + photo" : ""}`,
      step: 2,
    },
    { title: "Payouts", icon: "account_balance", line: payout, step: 3 },
  ];
  return (
    <>
      <p className={styles.lead}>Check your details before submitting.</p>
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
            aria-label={`Edit ${card.title}`}
            onClick={() => controller.setStep(card.step)}
          >
            Edit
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
        <span>I confirm these details are correct and agree to the Partner Terms.</span>
      </button>
    </>
  );
}
