import type { Db } from "../db/database.ts";
import { notFound } from "../http/errors.ts";
import { announceToUser } from "../events/publish.ts";
import { count, exists, expectOne, page, run, type PageAt } from "../db/query.ts";

interface NotificationRow {
  readonly id: string;
  readonly event_key: string;
  readonly title: string;
  readonly body: string;
  readonly deep_link: string | null;
  readonly read_at: string | null;
  readonly created_at: string;
}

export interface NewNotification {
  readonly userId: string;
  readonly eventKey: string;
  readonly title: string;
  readonly body: string;
  readonly deepLink?: string | null;
}

export function notify(db: Db, now: Date, n: NewNotification) {
  const id = crypto.randomUUID();
  run(
    db,
    `INSERT INTO notifications (id, user_id, event_key, title, body, deep_link, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    id,
    n.userId,
    n.eventKey,
    n.title,
    n.body,
    n.deepLink ?? null,
    now.toISOString(),
  );
  announceToUser(db, n.userId, "notification", { notificationId: id });
  return notificationJson(expectOne<NotificationRow>(db, "SELECT * FROM notifications WHERE id = ?", id));
}

function notificationJson(row: NotificationRow) {
  return {
    id: row.id,
    eventKey: row.event_key,
    title: row.title,
    body: row.body,
    deepLink: row.deep_link,
    readAt: row.read_at,
    createdAt: row.created_at,
  };
}

export function unreadCount(db: Db, userId: string): number {
  return count(db, "SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL", userId);
}

/** One page of the caller's notifications, newest first, with the count of unread ones beside it. */
export function notificationPage(db: Db, userId: string, at: PageAt) {
  const { rows, total } = page<NotificationRow>(
    db,
    "SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, rowid DESC",
    [userId],
    at,
  );
  return { items: rows.map(notificationJson), ...at, total, unread: unreadCount(db, userId) };
}

/**
 * Marks the given notifications read, or every one when `ids` is null. Ids that are not the caller's answer 404 and
 * nothing changes; ones already read keep their first read time.
 */
export function markRead(db: Db, now: Date, userId: string, ids: readonly string[] | null): void {
  const at = now.toISOString();
  if (ids === null) {
    run(db, "UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL", at, userId);
    return;
  }
  const owned = (id: string) =>
    exists(db, "SELECT 1 FROM notifications WHERE id = ? AND user_id = ?", id, userId);
  if (!ids.every(owned)) throw notFound("No such notification", "NOTIFICATION_NOT_FOUND");
  for (const id of ids)
    run(
      db,
      "UPDATE notifications SET read_at = ? WHERE id = ? AND user_id = ? AND read_at IS NULL",
      at,
      id,
      userId,
    );
}
