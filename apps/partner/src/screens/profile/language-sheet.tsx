/*
 * Offers the app's languages as buttons and carries out a choice in two steps: switch the app,
 * then store the choice on the profile. The shared Language object holds the current locale, which
 * decides the button drawn as pressed. The sheet closes once both steps succeed, and all buttons
 * are disabled while a choice is running.
 */
import { useAppScope } from "../../app/scope-hooks";
import { useAction } from "../../hooks/use-action";
import { appLocales, localeNames, profileTagOf, type AppLocale } from "../../i18n/locales";
import type { SwitchOutcome } from "../../i18n/language";
import { useLanguage, useWords } from "../../i18n/use-words";
import profileWords from "../../i18n/catalogs/profile/en.json";
import { SheetBody } from "../../ui/feedback/sheet-body";
import { Icon } from "../../ui/kit/icon";
import { palette } from "../../theme/palette";
import styles from "./profile.module.css";

/**
 * The app's languages, each under its own name. A choice switches every screen at once and is kept on the
 * profile, so it follows the partner to another phone; a language whose words cannot be fetched is not switched to.
 */
export function LanguageSheet({ onClose }: { readonly onClose: () => void }) {
  const { auth, toaster } = useAppScope();
  const language = useLanguage();
  const t = useWords(profileWords);
  const choose = useAction(
    async (locale: AppLocale): Promise<SwitchOutcome> => {
      const outcome = await language.choose(locale);
      // Saved after the switch, so a language that failed to load never reaches the profile. If
      // the save throws, the app keeps the new language and onDone is not reached, so the sheet
      // stays open.
      if (outcome === "switched") await auth.saveLocale(profileTagOf(locale));
      return outcome;
    },
    {
      retry: true,
      // A failed load arrives here as an outcome, not as an exception, so it needs its own toast.
      onDone: (outcome, locale) => {
        if (outcome === "switched") onClose();
        else if (outcome === "failed")
          toaster.show(t("profile.language.loadFailed", { language: localeNames[locale] }), "error");
      },
    },
  );

  return (
    <SheetBody gap={14}>
      <h2 className={styles.sheetTitle}>{t("profile.language.title")}</h2>
      {appLocales.map((locale) => {
        // Pressing the current language simply closes the sheet, with no load and no save.
        const selected = locale === language.locale;
        return (
          <button
            key={locale}
            type="button"
            lang={locale}
            className={selected ? styles.languageOption : styles.languageChoice}
            aria-pressed={selected}
            disabled={choose.busy}
            onClick={selected ? onClose : () => void choose.run(locale)}
          >
            <span>{localeNames[locale]}</span>
            {selected && <Icon name="check" size={22} color={palette.deepOrange} />}
          </button>
        );
      })}
    </SheetBody>
  );
}
