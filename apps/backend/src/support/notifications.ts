import type { Db } from "../db/database.ts";
import { notFound } from "../http/errors.ts";
import { announceToUser } from "../events/publish.ts";
import { pushToUser } from "../push/publish.ts";
import { quietFieldOf } from "../push/push-settings.ts";
import type { PageAt } from "../db/query.ts";
import {
  insertNotification,
  isOwnNotification,
  markAllRead,
  markOneRead,
  notificationRow,
  notificationRowsPage,
  unreadCount,
  type NotificationRow,
} from "./notifications-repo.ts";
import { say } from "../words/say.ts";
import type { Text } from "../words/phrase.ts";
import { localeOfUser } from "../auth/users.ts";
import { phrase } from "../words/phrase.ts";

export interface NewNotification {
  readonly userId: string;
  readonly eventKey: string;
  readonly title: Text;
  readonly body: Text;
  readonly deepLink?: string | null;
}

/**
 * Keeps a notification in the partner's language of the moment (English where it has no translation) and sends
 * the same words to the stream and the phone.
 */
export function notify(db: Db, now: Date, notification: NewNotification) {
  const locale = localeOfUser(db, notification.userId);
  const n = { ...notification, title: say(notification.title, locale), body: say(notification.body, locale) };
  const id = crypto.randomUUID();
  insertNotification(db, { ...n, id, deepLink: n.deepLink ?? null }, now);
  // The browser's stand-in for push shows what the stream carries; the stream is the account's own.
  announceToUser(db, n.userId, "notification", {
    notificationId: id,
    userId: n.userId,
    eventKey: n.eventKey,
    title: n.title,
    body: n.body,
    ...(n.deepLink ? { deepLink: n.deepLink } : {}),
    ...quietFieldOf(db, n.userId, n.eventKey),
  });
  pushToUser(db, {
    userId: n.userId,
    eventKey: n.eventKey,
    title: n.title,
    body: n.body,
    deepLink: n.deepLink,
  });
  return notificationJson(notificationRow(db, id));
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

/** One page of the caller's notifications, newest first, with the count of unread ones beside it. */
export function notificationPage(db: Db, userId: string, at: PageAt) {
  const { rows, total } = notificationRowsPage(db, userId, at);
  return { items: rows.map(notificationJson), ...at, total, unread: unreadCount(db, userId) };
}

/**
 * Marks the given notifications read, or every one when `ids` is null. Ids that are not the caller's answer 404 and
 * nothing changes; ones already read keep their first read time.
 */
export function markRead(db: Db, now: Date, userId: string, ids: readonly string[] | null): void {
  const at = now.toISOString();
  if (ids === null) {
    markAllRead(db, userId, at);
    return;
  }
  if (!ids.every((id) => isOwnNotification(db, id, userId)))
    throw notFound(phrase("support.notifications.none"), "NOTIFICATION_NOT_FOUND");
  for (const id of ids) markOneRead(db, id, userId, at);
}
