import type { Db } from "../db/database.ts";
import { all, run } from "../db/query.ts";

// The ticket_messages table and the ticket_attachments that belong to each message.

export interface MessageRow {
  readonly id: string;
  readonly author_id: string;
  readonly author_name: string;
  readonly author_role: string;
  readonly body: string;
  readonly created_at: string;
}

/** Who wrote a message. Partners write as themselves; support staff carry one of the staff roles. */
export interface Author {
  readonly id: string;
  readonly name: string;
  readonly role: string;
}

export function insertMessage(
  db: Db,
  now: Date,
  ticketId: string,
  author: Author,
  body: string,
  attachmentIds: readonly string[],
): void {
  const messageId = crypto.randomUUID();
  run(
    db,
    `INSERT INTO ticket_messages (id, ticket_id, author_id, author_name, author_role, body, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    messageId,
    ticketId,
    author.id,
    author.name,
    author.role,
    body,
    now.toISOString(),
  );
  for (const mediaId of attachmentIds)
    run(db, "INSERT INTO ticket_attachments (message_id, media_id) VALUES (?, ?)", messageId, mediaId);
}

/** The ticket's messages, oldest first. */
export function messagesOf(db: Db, ticketId: string): MessageRow[] {
  return all<MessageRow>(
    db,
    "SELECT * FROM ticket_messages WHERE ticket_id = ? ORDER BY created_at, rowid",
    ticketId,
  );
}

/** The files attached to a message, in the order they were uploaded. */
export function attachmentsOf(db: Db, messageId: string) {
  return all<{ id: string; file_name: string }>(
    db,
    `SELECT m.id, m.file_name FROM ticket_attachments a JOIN media m ON m.id = a.media_id WHERE a.message_id = ? ORDER BY m.created_at`,
    messageId,
  );
}

/** When each message the user wrote since `since` was written, oldest first. */
export function messageTimesSince(db: Db, authorId: string, since: Date): string[] {
  return all<{ created_at: string }>(
    db,
    "SELECT created_at FROM ticket_messages WHERE author_id = ? AND created_at > ? ORDER BY created_at",
    authorId,
    since.toISOString(),
  ).map((row) => row.created_at);
}
