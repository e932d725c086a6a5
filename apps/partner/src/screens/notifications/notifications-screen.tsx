/*
 * Shows the partner's notifications grouped by India's calendar day. What counts as unread
 * combines three sources: `readAt` from the query, and the local `allRead` and `opened`, which
 * turn tiles read before the backend has answered. A tap records the id, sends the mark and
 * follows the link; marking all sets the flag, sends one request and then reloads the query. API
 * refusals of the second are undone with a retry on offer, and a single mark that throws goes to
 * the error boundary.
 */
import type { NotificationItem } from "@torvy/core";
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { useAppScope, useAuthState } from "../../app/scope-hooks";
import { indiaClock } from "../../format/india-time";
import { useAction } from "../../hooks/use-action";
import { useLanguage, useWords } from "../../i18n/use-words";
import { useThrowToBoundary } from "../../hooks/use-throw-to-boundary";
import { BackSquare } from "../../navigation/back-square";
import { markNotificationRead, notificationsProvider } from "../../state/feeds/support";
import { padTop } from "../../theme/safe-area";
import { EmptyBlock } from "../../ui/feedback/empty-block";
import { LoadErrorView } from "../../ui/feedback/load-error-view";
import { PullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { Icon } from "../../ui/kit/icon";
import { VisuallyHidden } from "../../ui/kit/visually-hidden";
import { SkeletonBox } from "../../ui/motion/skeleton-box";
import { groupByDay } from "./notification-days";
import { notificationLook } from "./notification-look";
import styles from "./notifications.module.css";
import notificationWords from "../../i18n/catalogs/notifications/en.json";

/** The partner's notifications by day: tapping one marks it read and follows its link. */
export function NotificationsScreen() {
  const scope = useAppScope();
  const t = useWords(notificationWords);
  const language = useLanguage();
  const userId = useAuthState((state) => state.user?.id ?? "");
  const feed = useQuery(notificationsProvider(scope.repo.support, userId));
  // Laid over the items' own `readAt`: while true, no tile shows as unread. It is set before the
  // request goes out and taken back if the API refuses it.
  const [allRead, setAllRead] = useState(false);
  // Ids tapped since the screen was mounted. They keep their tiles read while the loaded item
  // still says `readAt: null`, and they prevent a second mark for the same item.
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set());
  const throwToBoundary = useThrowToBoundary();
  // Invalidating also refetches, as this screen is using the query. The key has to match the start
  // of the one `notificationsProvider` uses, or nothing is reloaded.
  const reload = () => scope.queryClient.invalidateQueries({ queryKey: ["notifications", userId] });

  const markAll = useAction(
    async () => {
      // Flag first, so the tiles change at once; the reload comes after the request, so that it
      // fetches the list as it stands once the mark is accepted.
      setAllRead(true);
      // Called without ids, this marks everything: the request body is empty.
      await scope.repo.support.markRead();
      await reload();
    },
    {
      onApiError: (error) => {
        setAllRead(false);
        // The retry runs the whole action again, including setting the flag. `markAll` may be
        // named inside its own options because the callback runs only later, when it has been
        // assigned.
        scope.toaster.error(error, () => void markAll.run());
      },
    },
  );

  // Handles a tap on a tile, whether the item is read or not.
  const open = (item: NotificationItem) => {
    // For example, a first tap on unread "n1" sends a mark; on a second tap `opened` already has
    // "n1", so only the link is followed.
    if (item.readAt === null && !opened.has(item.id)) {
      // A new set each time, because React compares by identity and would not render for a changed
      // old one. Building it from the previous state keeps both ids when two tiles are tapped
      // quickly.
      setOpened((ids) => new Set([...ids, item.id]));
      // The tile turns read at once, without waiting for the mark.
      markNotificationRead(scope.repo.support, scope.queryClient, userId, item.id).catch(throwToBoundary);
    }
    // Outside the condition and not waiting for the mark, so the link of a read item works too and
    // a slow mark does not hold it up. Items without a link also pass through here; nothing opens
    // for them.
    void scope.deepLinks.openFromNotificationList(item.deepLink);
  };

  return (
    <main className={styles.screen}>
      <header className={styles.header} style={{ paddingTop: padTop(56) }}>
        <BackSquare />
        <h1 className={styles.title}>{t("notifications.title")}</h1>
        <button type="button" className={styles.markAll} onClick={() => void markAll.run()}>
          {t("notifications.markAllRead")}
        </button>
      </header>
      {feed.isPending ? (
        <div className={styles.list} aria-busy="true" aria-label={t("notifications.loading")}>
          {[0, 1, 2, 3].map((n) => (
            <SkeletonBox key={n} height={76} />
          ))}
        </div>
      ) : feed.isError ? (
        <LoadErrorView error={feed.error} onRetry={() => void reload()} />
      ) : feed.data.items.length === 0 ? (
        <EmptyBlock
          icon="notifications"
          title={t("notifications.empty.title")}
          body={t("notifications.empty.body")}
        />
      ) : (
        <PullToRefresh className={styles.list} onRefresh={async () => void (await feed.refetch())}>
          {groupByDay(feed.data.items, new Date(), language).map((day) => (
            <section key={day.label} className={styles.day} aria-label={day.label}>
              <h2 className={styles.dayLabel}>{day.label}</h2>
              <ul className={styles.items}>
                {day.items.map((item) => (
                  <li key={item.id}>
                    <NotificationTile
                      item={item}
                      unread={item.readAt === null && !allRead && !opened.has(item.id)}
                      onOpen={() => open(item)}
                    />
                  </li>
                ))}
              </ul>
            </section>
          ))}
        </PullToRefresh>
      )}
    </main>
  );
}

/**
 * The whole tile is one button, so its accessible name is built from the text inside, with the
 * hidden unread prefix first; the dot repeats that for the eye and is hidden from screen readers.
 * The tile's background appends `1A` to the tone, an alpha of 26/255 or about 10 %, which works
 * only while tones are six-digit hex colours.
 */
function NotificationTile({
  item,
  unread,
  onOpen,
}: {
  item: NotificationItem;
  /**
   * Decided by the screen, not from `item.readAt`, which can still be null on a tile that was just
   * tapped.
   */
  unread: boolean;
  onOpen: () => void;
}) {
  const t = useWords(notificationWords);
  // A key that matches no keyword gets the announcement look, so there is an icon for unknown
  // events as well.
  const look = notificationLook(item.eventKey);
  return (
    <button
      type="button"
      className={unread ? `${styles.tile} ${styles.unread}` : styles.tile}
      onClick={onOpen}
    >
      {unread && <VisuallyHidden>{t("notifications.unread")}</VisuallyHidden>}
      <span className={styles.iconTile} style={{ color: look.tone, background: `${look.tone}1A` }}>
        <Icon name={look.icon} size={22} color={look.tone} />
      </span>
      <span className={styles.text}>
        <span className={styles.titleRow}>
          <span className={styles.itemTitle}>{item.title}</span>
          <span className={styles.time}>{indiaClock(item.createdAt)}</span>
        </span>
        <span className={styles.body}>{item.body}</span>
      </span>
      {unread && <span className={styles.dot} aria-hidden="true" />}
    </button>
  );
}
