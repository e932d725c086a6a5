/*
 * Writes, reads and deletes the records of export archives: a row ties a request and its user to a
 * stored file's name, size and lifetime. Times go in as ISO text in UTC and come back as that same
 * text, so a reader has to parse them before doing date arithmetic. The archive files themselves
 * are not touched here.
 */
import type { Db } from "../db/database.ts";
import { all, one, run } from "../db/query.ts";

// The privacy_exports table: every statement on export archives is here.

export interface PrivacyExportRow {
  readonly request_id: string;
  readonly user_id: string;
  readonly stored_name: string;
  readonly size_bytes: number;
  readonly created_at: string;
  readonly expires_at: string;
}

export function insertPrivacyExport(
  db: Db,
  archive: {
    readonly requestId: string;
    readonly userId: string;
    readonly storedName: string;
    readonly sizeBytes: number;
    readonly createdAt: Date;
    readonly expiresAt: Date;
  },
): void {
  run(
    db,
    `INSERT INTO privacy_exports (request_id, user_id, stored_name, size_bytes, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
    archive.requestId,
    archive.userId,
    archive.storedName,
    archive.sizeBytes,
    archive.createdAt.toISOString(),
    archive.expiresAt.toISOString(),
  );
}

export function privacyExportOf(db: Db, requestId: string): PrivacyExportRow | undefined {
  return one<PrivacyExportRow>(db, "SELECT * FROM privacy_exports WHERE request_id = ?", requestId);
}

export function privacyExportsOfUser(db: Db, userId: string): PrivacyExportRow[] {
  return all<PrivacyExportRow>(db, "SELECT * FROM privacy_exports WHERE user_id = ?", userId);
}

/**
 * Deletes rows only. Whoever also wants the files gone has to read their stored names first, since
 * nothing else here links a user to them.
 */
export function forgetPrivacyExportsOfUser(db: Db, userId: string): void {
  run(db, "DELETE FROM privacy_exports WHERE user_id = ?", userId);
}
