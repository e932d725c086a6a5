import { useQuery } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { useStore } from "zustand";
import { useAppScope, useAuthState } from "../../app/scope-hooks";
import { useThrowToBoundary } from "../../hooks/use-throw-to-boundary";
import { preferencesProvider } from "../../state/feeds/profile";
import {
  NotificationSettingsController,
  type Preferences,
} from "../../state/notifications/notification-settings";
import { palette } from "../../theme/palette";
import { ErrorRow } from "../../ui/feedback/error-row";
import { SheetBody } from "../../ui/feedback/sheet-body";
import { SkeletonBox } from "../../ui/motion/skeleton-box";
import { Spinner } from "../../ui/motion/spinner";
import styles from "./notifications.module.css";

/** The partner's notification channels, in display order. */
export const preferenceRows = [
  {
    key: "orderUpdates",
    title: "Delivery & order updates",
    subtitle: "Requests, pickups and support replies",
  },
  { key: "promotions", title: "Incentives & announcements", subtitle: "Peak-hour incentives and advisories" },
  { key: "sms", title: "SMS", subtitle: "Important alerts by text message" },
  { key: "email", title: "Email", subtitle: "Payout statements and account notices" },
] as const;

/** A channel the backend does not name is on. */
const isOn = (preferences: Preferences, key: string) => preferences[key] ?? true;

/** Switches the notification channels on and off; the controller saves each toggle. */
export function NotificationSettingsSheet() {
  const scope = useAppScope();
  const userId = useAuthState((state) => state.user?.id ?? "");
  const feed = useQuery(preferencesProvider(scope.repo.profile, userId));
  const [controller] = useState(
    () =>
      new NotificationSettingsController({
        profile: scope.repo.profile,
        queryClient: scope.queryClient,
        userId,
        refused: (error) => scope.toaster.error(error),
      }),
  );
  const local = useStore(controller.storeApi, (state) => state.preferences);
  const saving = useStore(controller.storeApi, (state) => state.saving > 0);
  const throwToBoundary = useThrowToBoundary();
  useEffect(() => {
    if (feed.data !== undefined) controller.loaded(feed.data);
  }, [controller, feed.data]);

  return (
    <SheetBody gap={10}>
      <div className={styles.sheetTitleRow}>
        <h2 className={styles.sheetTitle}>Notification settings</h2>
        {saving && <Spinner size={16} color={palette.muted} />}
      </div>
      {local === null ? (
        feed.isError ? (
          <ErrorRow message="Couldn’t load your settings. Close and try again." size={14} />
        ) : (
          <SkeletonBox height={56} />
        )
      ) : (
        preferenceRows.map((row) => (
          <label key={row.key} className={styles.preference}>
            <span className={styles.preferenceText}>
              <span className={styles.preferenceTitle}>{row.title}</span>
              <span className={styles.preferenceSubtitle}>{row.subtitle}</span>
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
