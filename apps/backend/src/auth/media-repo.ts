/*
 * Reads and writes the records of uploads, while the bytes lie in files named by `stored_name`.
 * Times are stored as UTC ISO strings of equal length, so comparing them as text in SQL also
 * orders them by time. Recording an upload calls `uploadsSince` for the quota and then
 * `insertMedia` in one transaction, with `forgetMedia` undoing the record if the file cannot be
 * renamed.
 */
import type { Db } from "../db/database.ts";
import { all, exists, one, run } from "../db/query.ts";

// The media table: every statement on uploads is here.

export interface MediaRow {
  readonly id: string;
  readonly owner_id: string;
  readonly purpose: string;
  readonly mime: string;
  readonly file_name: string;
  readonly size_bytes: number;
  readonly stored_name: string;
  readonly created_at: string;
}

export interface NewMedia {
  readonly id: string;
  readonly ownerId: string;
  readonly purpose: string;
  readonly mime: string;
  readonly fileName: string;
  readonly sizeBytes: number;
  readonly storedName: string;
  readonly createdAt: Date;
}

export function insertMedia(db: Db, media: NewMedia): void {
  run(
    db,
    `INSERT INTO media (id, owner_id, purpose, mime, file_name, size_bytes, stored_name, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    media.id,
    media.ownerId,
    media.purpose,
    media.mime,
    media.fileName,
    media.sizeBytes,
    media.storedName,
    media.createdAt.toISOString(),
  );
}

/**
 * Deletes the record alone; the file is the caller's to remove. An unknown id changes nothing.
 */
export function forgetMedia(db: Db, mediaId: string): void {
  run(db, "DELETE FROM media WHERE id = ?", mediaId);
}

/** The upload when it exists and belongs to the user; other people's uploads are treated as absent. */
export function mediaOwnedBy(db: Db, mediaId: string, userId: string): MediaRow | undefined {
  return one<MediaRow>(db, "SELECT * FROM media WHERE id = ? AND owner_id = ?", mediaId, userId);
}

/**
 * Checks no owner, so the caller must decide who may see the upload.
 */
export function mediaById(db: Db, mediaId: string): MediaRow | undefined {
  return one<MediaRow>(db, "SELECT * FROM media WHERE id = ?", mediaId);
}

export function ownsMedia(db: Db, userId: string, mediaId: string): boolean {
  return exists(db, "SELECT 1 FROM media WHERE id = ? AND owner_id = ?", mediaId, userId);
}

/** The owner's uploads after `since`, oldest first. */
export function uploadsSince(db: Db, ownerId: string, since: Date) {
  // The quota check subtracts rows from the front until the new upload fits, so it depends on this
  // order. An upload made exactly at `since` is left out.
  return all<{ size_bytes: number; created_at: string }>(
    db,
    "SELECT size_bytes, created_at FROM media WHERE owner_id = ? AND created_at > ? ORDER BY created_at",
    ownerId,
    since.toISOString(),
  );
}

export function storedMediaNames(db: Db): Set<string> {
  return new Set(all<{ stored_name: string }>(db, "SELECT stored_name FROM media").map((r) => r.stored_name));
}

/** Uploads made before `before` that nothing points at: no photo, document, proof, attachment or avatar. */
export function unusedMediaBefore(db: Db, before: Date) {
  // An avatar is held as a link, so it is matched by its ending, `/media/` plus the id. A new
  // table that refers to uploads needs its own clause here, or its files count as unused.
  return all<{ id: string; stored_name: string }>(
    db,
    `SELECT m.id, m.stored_name FROM media m
     WHERE m.created_at < ?
       AND NOT EXISTS (SELECT 1 FROM partners p WHERE p.photo_media_id = m.id)
       AND NOT EXISTS (SELECT 1 FROM kyc_documents d WHERE d.media_id = m.id)
       AND NOT EXISTS (SELECT 1 FROM assignments a WHERE a.proof_media_id = m.id)
       AND NOT EXISTS (SELECT 1 FROM ticket_attachments t WHERE t.media_id = m.id)
       AND NOT EXISTS (SELECT 1 FROM users u WHERE u.avatar_url LIKE '%/media/' || m.id)`,
    before.toISOString(),
  );
}
