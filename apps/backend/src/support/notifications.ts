/*
 * Stores notifications per user, announces new ones, and serves them back in pages with read
 * marks. A row counts as unread while read_at is null; the first marking sets the time and later
 * ones leave it alone. Rows leave through one mapping, so a new notification and a listed one have
 * the same shape.
 */
import type { Db } from "../db/database.ts";
import { notFound } from "../http/errors.ts";
import { announceToUser } from "../events/publish.ts";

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
  db.prepare(
    `INSERT INTO notifications (id, user_id, event_key, title, body, deep_link, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, n.userId, n.eventKey, n.title, n.body, n.deepLink ?? null, now.toISOString());
  // The event carries only the id, and follows the insert so that the row it points to already
  // exists.
  announceToUser(db, n.userId, "notification", { notificationId: id });
  // Read back from the table so the answer also has read_at, which the insert does not set.
  return notificationJson(
    db.prepare("SELECT * FROM notifications WHERE id = ?").get(id) as unknown as NotificationRow,
  );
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
  return (
    db
      .prepare("SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL")
      .get(userId) as { n: number }
  ).n;
}

/** One page of the caller's notifications, newest first, with the count of unread ones beside it. */
export function notificationPage(db: Db, userId: string, page: number, pageSize: number) {
  const total = (
    db.prepare("SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?").get(userId) as { n: number }
  ).n;
  // Rowid settles the order of equal timestamps, which keeps such rows from swapping between
  // pages. Pages count from 1: page 3 of size 20 skips 40 rows.
  const rows = db
    .prepare(
      "SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?",
    )
    .all(userId, pageSize, (page - 1) * pageSize) as unknown as NotificationRow[];
  // Unread covers all of the user's notifications, not just this page.
  return { items: rows.map(notificationJson), page, pageSize, total, unread: unreadCount(db, userId) };
}

/**
 * Marks the given notifications read, or every one when `ids` is null. Ids that are not the caller's answer 404 and
 * nothing changes; ones already read keep their first read time.
 */
export function markRead(db: Db, now: Date, userId: string, ids: readonly string[] | null): void {
  const at = now.toISOString();
  if (ids === null) {
    db.prepare("UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL").run(at, userId);
    return;
  }
  const owned = db.prepare("SELECT 1 FROM notifications WHERE id = ? AND user_id = ?");
  // The whole list is checked before the first update; checking inside the loop would leave
  // earlier ids marked when a later one is refused. An empty list passes and marks nothing.
  if (ids.some((id) => !owned.get(id, userId)))
    throw notFound("No such notification", "NOTIFICATION_NOT_FOUND");
  const mark = db.prepare(
    "UPDATE notifications SET read_at = ? WHERE id = ? AND user_id = ? AND read_at IS NULL",
  );
  // A repeated id does no harm, since its second update finds read_at already set and matches no
  // row.
  for (const id of ids) mark.run(at, id, userId);
}
