import { ApiException } from "@torvy/core";
import { useQuery } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { useAppScope, useAuthState } from "../../app/scope-hooks";
import { preferencesProvider } from "../../state/feeds/profile";
import { palette } from "../../theme/palette";
import { ErrorRow } from "../../ui/feedback/error-row";
import { SheetBody } from "../../ui/feedback/sheet-body";
import { SkeletonBox } from "../../ui/motion/skeleton-box";
import { Spinner } from "../../ui/motion/spinner";
import styles from "./notifications.module.css";

type Preferences = Readonly<Record<string, boolean>>;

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

/**
 * Switches the notification channels on and off. Each toggle shows at once and saves the whole map; toggles
 * made while one is saving build on what is shown and save too, and a refused one puts the map back.
 */
export function NotificationSettingsSheet() {
  const scope = useAppScope();
  const userId = useAuthState((state) => state.user?.id ?? "");
  const feed = useQuery(preferencesProvider(scope.repo.profile, userId));
  const [local, setLocal] = useState<Preferences | null>(null);
  const [saving, setSaving] = useState(0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  if (local === null && feed.data !== undefined) setLocal(feed.data);

  const set = async (key: string, value: boolean) => {
    if (local === null) return;
    const previous = local;
    const next = { ...local, [key]: value };
    setLocal(next);
    setSaving((n) => n + 1);
    try {
      await scope.repo.profile.savePreferences(next);
      void scope.queryClient.invalidateQueries({ queryKey: ["preferences", userId] });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (shown.current) setLocal(previous);
      scope.toaster.error(error);
    } finally {
      if (shown.current) setSaving((n) => n - 1);
    }
  };

  return (
    <SheetBody gap={10}>
      <div className={styles.sheetTitleRow}>
        <h2 className={styles.sheetTitle}>Notification settings</h2>
        {saving > 0 && <Spinner size={16} color={palette.muted} />}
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
              onChange={(event) => void set(row.key, event.target.checked)}
            />
          </label>
        ))
      )}
    </SheetBody>
  );
}
