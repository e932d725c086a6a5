import type { Db } from "../db/database.ts";
import { count, exists, expectOne, page, run, type Page, type PageAt } from "../db/query.ts";

// The notifications table: every statement the inbox makes on it is here.

export interface NotificationRow {
  readonly id: string;
  readonly event_key: string;
  readonly title: string;
  readonly body: string;
  readonly deep_link: string | null;
  readonly read_at: string | null;
  readonly created_at: string;
}

export interface NotificationInsert {
  readonly id: string;
  readonly userId: string;
  readonly eventKey: string;
  readonly title: string;
  readonly body: string;
  readonly deepLink: string | null;
}

export function insertNotification(db: Db, n: NotificationInsert, at: Date): void {
  run(
    db,
    `INSERT INTO notifications (id, user_id, event_key, title, body, deep_link, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    n.id,
    n.userId,
    n.eventKey,
    n.title,
    n.body,
    n.deepLink,
    at.toISOString(),
  );
}

/** A notification just written. */
export const notificationRow = (db: Db, id: string): NotificationRow =>
  expectOne<NotificationRow>(db, "SELECT * FROM notifications WHERE id = ?", id);

export function unreadCount(db: Db, userId: string): number {
  return count(db, "SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL", userId);
}

/** One page of the user's notifications, newest first. */
export function notificationRowsPage(db: Db, userId: string, at: PageAt): Page<NotificationRow> {
  return page<NotificationRow>(
    db,
    "SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, rowid DESC",
    [userId],
    at,
  );
}

export function isOwnNotification(db: Db, id: string, userId: string): boolean {
  return exists(db, "SELECT 1 FROM notifications WHERE id = ? AND user_id = ?", id, userId);
}

/** Marks the user's unread notifications read at `at` (an ISO time); ones already read keep their time. */
export function markAllRead(db: Db, userId: string, at: string): void {
  run(db, "UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL", at, userId);
}

/** Marks one of the user's notifications read at `at`, unless it already is. */
export function markOneRead(db: Db, id: string, userId: string, at: string): void {
  run(
    db,
    "UPDATE notifications SET read_at = ? WHERE id = ? AND user_id = ? AND read_at IS NULL",
    at,
    id,
    userId,
  );
}
