/*
 * Shows a switch for each notification channel in a bottom sheet. A query loads the stored
 * preferences, an effect hands them to a controller that lives as long as the sheet, and the
 * switches draw from the controller's store, not from the query. A toggle goes to the controller,
 * which updates that store and saves. Refused saves come back as a toast, and errors that reject
 * `set` go to the error boundary.
 */
import { useQuery } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { useStore } from "zustand";
import { useAppScope, useAuthState } from "../../app/scope-hooks";
import type { Language } from "../../i18n/language";
import { useThrowToBoundary } from "../../hooks/use-throw-to-boundary";
import { useWords } from "../../i18n/use-words";
import { preferencesProvider } from "../../state/feeds/profile";
import {
  NotificationSettingsController,
  type Preferences,
} from "../../state/notifications/notification-settings";
import type { RootNavigator } from "../../navigation/root-navigator";
import { palette } from "../../theme/palette";
import { ErrorRow } from "../../ui/feedback/error-row";
import { SheetBody } from "../../ui/feedback/sheet-body";
import { SkeletonBox } from "../../ui/motion/skeleton-box";
import { Spinner } from "../../ui/motion/spinner";
import styles from "./notifications.module.css";
import notificationWords from "../../i18n/catalogs/notifications/en.json";

/** The partner's notification channels, in display order, with the ids of their words. */
const preferenceRows = [
  {
    key: "orderUpdates",
    title: "notifications.settings.orderUpdates.title",
    subtitle: "notifications.settings.orderUpdates.subtitle",
  },
  {
    key: "promotions",
    title: "notifications.settings.promotions.title",
    subtitle: "notifications.settings.promotions.subtitle",
  },
  { key: "sms", title: "notifications.settings.sms.title", subtitle: "notifications.settings.sms.subtitle" },
  {
    key: "email",
    title: "notifications.settings.email.title",
    subtitle: "notifications.settings.email.subtitle",
  },
] as const;

/** A channel the backend does not name is on. */
const isOn = (preferences: Preferences, key: string) => preferences[key] ?? true;

/** Switches the notification channels on and off; the controller saves each toggle. */
export function NotificationSettingsSheet() {
  const scope = useAppScope();
  const t = useWords(notificationWords);
  // Hooks cannot be skipped, so a missing user gives an empty id instead of an early return.
  const userId = useAuthState((state) => state.user?.id ?? "");
  const feed = useQuery(preferencesProvider(scope.repo.profile, userId));
  // The initialiser runs once per mounted sheet. Building the controller in the render body would
  // create a new store on each render and drop toggles whose saves are still under way. It keeps
  // the user id of the first render.
  const [controller] = useState(
    () =>
      new NotificationSettingsController({
        profile: scope.repo.profile,
        queryClient: scope.queryClient,
        userId,
        // Covers refusals by the API. The toast has no retry, since the switch has been put back
        // and can simply be tapped again.
        refused: (error) => scope.toaster.error(error),
      }),
  );
  // Null until the first preferences arrive, which selects the skeleton or the load error. It is
  // tested before `feed.isError`, so a later refetch that fails leaves the switches in place.
  const local = useStore(controller.storeApi, (state) => state.preferences);
  // `saving` is a count, not a flag: with two saves under way, the first to finish takes it from 2
  // to 1 and the spinner stays. The selector returns a boolean, so the sheet renders again only
  // when the answer changes.
  const saving = useStore(controller.storeApi, (state) => state.saving > 0);
  const throwToBoundary = useThrowToBoundary();
  // Done in an effect because `loaded` writes to the store this component reads, which must not
  // happen during render. It runs again whenever the query yields new data.
  useEffect(() => {
    if (feed.data !== undefined) controller.loaded(feed.data);
  }, [controller, feed.data]);

  return (
    <SheetBody gap={10}>
      <div className={styles.sheetTitleRow}>
        <h2 className={styles.sheetTitle}>{t("notifications.settings.title")}</h2>
        {saving && <Spinner size={16} color={palette.muted} />}
      </div>
      {local === null ? (
        feed.isError ? (
          <ErrorRow message={t("notifications.settings.loadError")} size={14} />
        ) : (
          <SkeletonBox height={56} />
        )
      ) : (
        preferenceRows.map((row) => (
          <label key={row.key} className={styles.preference}>
            <span className={styles.preferenceText}>
              <span className={styles.preferenceTitle}>{t(row.title)}</span>
              <span className={styles.preferenceSubtitle}>{t(row.subtitle)}</span>
            </span>
            <input
              type="checkbox"
              role="switch"
              className={styles.switch}
              checked={isOn(local, row.key)}
              onChange={(event) => void controller.set(row.key, event.target.checked).catch(throwToBoundary)}
            />
          </label>
        ))
      )}
    </SheetBody>
  );
}

/** Opens the settings as a bottom sheet, named in the partner's language; settles once it has closed. */
export async function openNotificationSettingsSheet(
  navigator: RootNavigator,
  language: Language,
): Promise<void> {
  // This runs outside a component, where `useWords` is not available, so the label is translated
  // through the `language` passed in.
  await navigator.showSheet(() => <NotificationSettingsSheet />, {
    label: language.translate(notificationWords, "notifications.settings.title"),
  });
}
