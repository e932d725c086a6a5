/*
 * Shows a switch bound to the partner's availability and sends the change when it is flipped. The
 * switch is controlled by the profile in the session, so it moves only when the profile does, and
 * a refused or failed change leaves it where it was. While a change is running, a spinner shows
 * and the switch is disabled.
 */
import { useAppScope, useMe } from "../../app/scope-hooks";
import { useAction } from "../../hooks/use-action";
import { palette } from "../../theme/palette";
import { ErrorRow } from "../../ui/feedback/error-row";
import { SheetBody } from "../../ui/feedback/sheet-body";
import { Spinner } from "../../ui/motion/spinner";
import { englishOnly, type Language } from "../../i18n/language";
import { useWords } from "../../i18n/use-words";
import homeWords from "../../i18n/catalogs/home/en.json";
import type { RootNavigator } from "../../navigation/root-navigator";
import profileWords from "../../i18n/catalogs/profile/en.json";
import styles from "./home.module.css";

/** The online/offline switch offered from the profile tab; it asks nothing before going offline. */
export function AvailabilitySheet() {
  const { session, delivery, toaster } = useAppScope();
  const me = useMe();
  const t = useWords(profileWords);
  const online = me?.availability === "ONLINE";
  // A missing profile does not count as blocked; it disables the switch below without giving a
  // reason.
  const blocked = me !== null && !me.canGoOnline;
  // The value is the state asked for, not the present one. Without the retry option, a failure is
  // reported with no Retry button.
  const toggle = useAction(async (value: boolean) => {
    if (!value && delivery.state.job !== null) {
      toaster.show(t("profile.availability.finishFirst"), "info");
      return;
    }
    // A rejection here skips the success toast. Going offline gets no toast either way.
    await session.setOnline(value);
    if (value) toaster.success(t("profile.availability.wentOnline"));
  });
  const toggling = toggle.busy;
  // The block only stops going online: an offline partner with canGoOnline false gets a disabled
  // switch, while an online one can still switch off.
  const disabled = toggling || me === null || (!online && blocked);

  return (
    <SheetBody gap={14}>
      <h2 className={styles.sheetTitle}>{t("profile.row.availability")}</h2>
      <p className={styles.sheetText}>{t("profile.availability.text")}</p>
      <label className={styles.switchRow}>
        <span className={styles.switchState}>
          {online ? t("profile.availability.online") : t("profile.row.offline")}
        </span>
        {toggling && <Spinner size={20} color={palette.ink} trackColor={palette.hairline} />}
        <input
          type="checkbox"
          role="switch"
          className={styles.switch}
          aria-label={t("profile.availability.online")}
          checked={online}
          disabled={disabled}
          onChange={(event) => void toggle.run(event.target.checked)}
        />
      </label>
      {blocked && me.blockedReason !== null && <ErrorRow message={me.blockedReason} />}
    </SheetBody>
  );
}

/** Opens the availability choice as a bottom sheet, named in the partner's language. */
export function openAvailabilitySheet(
  navigator: RootNavigator,
  language: Language = englishOnly,
): Promise<unknown> {
  // The label is translated once, at the moment of opening.
  return navigator.showSheet(() => <AvailabilitySheet />, {
    label: language.translate(homeWords, "home.availability"),
  });
}
