/*
 * Offers the enabled service areas as a radio group inside a sheet. It keeps no state: the wizard
 * passes in the list and the current id, and a tap hands the tapped area's id to `onChoose`. The
 * wizard wires that callback to the sheet's close function, so the id reaches the controller as
 * the sheet's result and is not set from here.
 */
import type { ServiceAreaOption } from "@torvy/core";
import onboardingWords from "../../i18n/catalogs/onboarding/en.json";
import { useWords } from "../../i18n/use-words";
import { palette } from "../../theme/palette";
import { SheetBody } from "../../ui/feedback/sheet-body";
import { Icon } from "../../ui/kit/icon";
import styles from "./wizard.module.css";

/** The cities open to new partners; a tap closes the sheet with the area's id. */
export function CitySheet({
  areas,
  chosenId,
  onChoose,
}: {
  areas: readonly ServiceAreaOption[];
  /**
   * Null while no area is chosen. The id of an area that is no longer enabled matches no row, so
   * no radio is checked then, although the personal step still names that area.
   */
  chosenId: string | null;
  onChoose: (id: string) => void;
}) {
  const t = useWords(onboardingWords);
  return (
    <SheetBody gap={16}>
      <h2 className={styles.sheetTitle}>{t("onboarding.city.title")}</h2>
      <p className={styles.sheetSubtitle}>{t("onboarding.city.subtitle")}</p>
      <div className={styles.areas} role="radiogroup" aria-label={t("onboarding.city.group")}>
        {areas
          .filter((area) => area.enabled)
          .map((area) => {
            const chosen = area.id === chosenId;
            return (
              <button
                key={area.id}
                type="button"
                role="radio"
                aria-checked={chosen}
                className={`${styles.area} ${chosen ? styles.areaChosen : ""}`}
                onClick={() => onChoose(area.id)}
              >
                <Icon name="location_on" size={22} color={palette.deepOrange} />
                <span className={styles.selectText}>
                  {area.city} · {area.name}
                </span>
                <Icon
                  name={chosen ? "radio_button_checked" : "radio_button_unchecked"}
                  size={22}
                  color={chosen ? palette.deepOrange : palette.placeholder}
                />
              </button>
            );
          })}
      </div>
    </SheetBody>
  );
}
