/*
 * Lets the partner choose a vehicle and, for anything but a bicycle, enter its plate. The tiles
 * keep no selection of their own: a tap calls `chooseVehicle`, and the checked tile, the plate
 * field and the note below all follow the controller's vehicle. The icons are exported so that the
 * review shows the same one.
 */
import onboardingWords from "../../i18n/catalogs/onboarding/en.json";
import { useWords } from "../../i18n/use-words";
import { palette } from "../../theme/palette";
import { FieldBox } from "../../ui/kit/field-box";
import { Icon, type IconName } from "../../ui/kit/icon";
import { Note } from "../../ui/kit/note";
import { plateFormatter, plateLimit } from "./plate-formatter";
import type { WizardController } from "./wizard-controller";
import { useField, useWizard } from "./wizard-hooks";
import { vehicleChoices, vehicles, type VehicleChoice } from "./wizard-rules";
import styles from "./wizard.module.css";

/** Each vehicle's icon, on its tile and on the review's vehicle card. */
export const vehicleIcons: Readonly<Record<VehicleChoice, IconName>> = {
  motorbike: "two_wheeler",
  scooter: "moped",
  electric: "electric_scooter",
  bicycle: "pedal_bike",
};

/**
 * The formatter is listed before the limit so that, run in this order, the 16 characters are
 * measured on the spaced text: "ts09ek4821" has 10 characters but takes 13 as "TS 09 EK 4821".
 * Built once at module level, the array keeps the same identity between renders.
 */
const plateFormatters = [plateFormatter, plateLimit(16)];
const blueNote = { color: "#1D4ED8", background: "#EFF6FF" } as const;
const greenNote = { color: palette.successStrong, background: "#F0FDF4" } as const;

export function VehicleStep({ controller }: { controller: WizardController }) {
  const t = useWords(onboardingWords);
  const chosen = useWizard(controller, (s) => s.vehicle);
  // Read for every vehicle because a hook must not sit behind a condition. With a bicycle chosen
  // the value goes unused and a note takes the field's place.
  const plate = useField(controller.plate);
  return (
    <>
      <p className={styles.lead}>{t("onboarding.vehicle.lead")}</p>
      <div className={styles.tiles} role="radiogroup" aria-label={t("onboarding.vehicle.group")}>
        {vehicleChoices.map((choice) => (
          <button
            key={choice}
            type="button"
            role="radio"
            aria-checked={choice === chosen}
            className={`${styles.tile} ${choice === chosen ? styles.tileChosen : ""}`}
            onClick={() => controller.chooseVehicle(choice)}
          >
            <Icon name={vehicleIcons[choice]} size={28} color={palette.ink} />
            <span className={styles.tileLabel}>{t(vehicles[choice].label)}</span>
            <span className={styles.tileNote}>{t(vehicles[choice].licenceNote)}</span>
          </button>
        ))}
      </div>
      {chosen === "bicycle" ? (
        <Note icon="check_circle" {...greenNote}>
          {t("onboarding.vehicle.bicycleNote")}
        </Note>
      ) : (
        <>
          <FieldBox
            {...plate}
            label={t("onboarding.vehicle.plate")}
            hint={t("onboarding.vehicle.plateHint")}
            capitalize="characters"
            formatters={plateFormatters}
            fontWeight={800}
            letterSpacingEm={0.08}
            autoComplete="off"
          />
          <Note icon="info" {...blueNote}>
            {t("onboarding.vehicle.licenceNote")}
          </Note>
        </>
      )}
    </>
  );
}
