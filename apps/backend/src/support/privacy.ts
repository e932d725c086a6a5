/*
 * Keeps privacy requests, for an export or a deletion, from submission to a closing status.
 * Creation refuses a second open request of the same type, and advancing rewrites the status of
 * one that is not yet closed. Both read the row back after writing and answer in a camelCase form
 * that leaves out the owner's id. Separate queries list waiting requests older than a given time,
 * by id alone.
 */
import type { Db } from "../db/database.ts";
import { badRequest, conflict, notFound } from "../http/errors.ts";
import { all, one, run } from "../db/query.ts";
import { present } from "../checked.ts";
import { phrase } from "../words/phrase.ts";

export const privacyTypes = ["EXPORT", "DELETE"] as const;
export type PrivacyType = (typeof privacyTypes)[number];
export const privacyStatuses = ["SUBMITTED", "IN_REVIEW", "ON_HOLD", "COMPLETED", "REJECTED"] as const;
export type PrivacyStatus = (typeof privacyStatuses)[number];

/**
 * The open-request queries below spell out these same two statuses in SQL, so a new closing status
 * has to be added there as well, or requests in it would still count as open.
 */
const closedStatuses: readonly PrivacyStatus[] = ["COMPLETED", "REJECTED"];

interface PrivacyRow {
  readonly id: string;
  readonly user_id: string;
  readonly type: PrivacyType;
  readonly status: PrivacyStatus;
  readonly reason: string | null;
  readonly resolution_note: string | null;
  readonly export_url: string | null;
  readonly created_at: string;
  readonly updated_at: string;
}

function privacyJson(row: PrivacyRow) {
  return {
    id: row.id,
    type: row.type,
    status: row.status,
    reason: row.reason,
    resolutionNote: row.resolution_note,
    exportUrl: row.export_url,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export function privacyRequestById(db: Db, id: string): PrivacyRow | undefined {
  return one<PrivacyRow>(db, "SELECT * FROM privacy_requests WHERE id = ?", id);
}

/** A new request; one of each type may be open at a time. */
export function createPrivacyRequest(
  db: Db,
  now: Date,
  userId: string,
  type: PrivacyType,
  reason: string | null,
) {
  // ON_HOLD and IN_REVIEW count as open here, so a held deletion blocks another deletion but not
  // an export.
  const open = one<{ id: string }>(
    db,
    `SELECT id FROM privacy_requests WHERE user_id = ? AND type = ? AND status NOT IN ('COMPLETED', 'REJECTED')`,
    userId,
    type,
  );
  if (open) {
    const already = phrase(type === "EXPORT" ? "support.privacy.exportOpen" : "support.privacy.deletionOpen");
    throw conflict("PRIVACY_REQUEST_OPEN", already, { requestId: open.id });
  }
  const id = crypto.randomUUID();
  const at = now.toISOString();
  run(
    db,
    `INSERT INTO privacy_requests (id, user_id, type, status, reason, created_at, updated_at) VALUES (?, ?, ?, 'SUBMITTED', ?, ?, ?)`,
    id,
    userId,
    type,
    reason,
    at,
    at,
  );
  return privacyJson(present(privacyRequestById(db, id), "the request just made"));
}

/** The caller's requests, newest first. */
export function privacyRequestsOf(db: Db, userId: string) {
  const rows = all<PrivacyRow>(
    db,
    "SELECT * FROM privacy_requests WHERE user_id = ? ORDER BY created_at DESC, rowid DESC",
    userId,
  );
  return rows.map(privacyJson);
}

export interface PrivacyStep {
  readonly status: PrivacyStatus;
  readonly exportUrl: string | null;
  readonly resolutionNote: string | null;
}

/** Moves a request on, as the privacy team would; a finished request stays finished. */
export function advancePrivacyRequest(db: Db, now: Date, id: string, step: PrivacyStep) {
  const row = privacyRequestById(db, id);
  if (!row) throw notFound("No such privacy request", "PRIVACY_REQUEST_NOT_FOUND");
  if (closedStatuses.includes(row.status)) {
    throw conflict("PRIVACY_REQUEST_CLOSED", `This request is already ${row.status.toLowerCase()}.`, {
      status: row.status,
    });
  }
  // Checked before the update, so a refused step leaves the row untouched. A null address passes
  // for either type.
  if (step.exportUrl !== null && row.type !== "EXPORT") {
    throw badRequest("Only a data export has a download address.", {
      exportUrl: "Only a data export has a download address.",
    });
  }
  // A null address or note keeps the stored one: a step from ON_HOLD to IN_REVIEW with a null note
  // leaves the hold's note in place, so null cannot clear either field.
  run(
    db,
    `UPDATE privacy_requests SET status = ?, export_url = COALESCE(?, export_url), resolution_note = COALESCE(?, resolution_note),
       updated_at = ? WHERE id = ?`,
    step.status,
    step.exportUrl,
    step.resolutionNote,
    now.toISOString(),
    id,
  );
  // The owner and type come from the row read before the update, which changes neither; they stand
  // beside the request because its answer form has no user id.
  return {
    userId: row.user_id,
    type: row.type,
    request: privacyJson(present(privacyRequestById(db, id), "the request just moved")),
  };
}

/** Exports asked for before the time and not yet finished, oldest first. */
export function openExportsSince(db: Db, askedBefore: Date): { id: string }[] {
  // Times are compared as text, which works because toISOString writes UTC in a fixed width. A
  // request made exactly at the limit is included.
  return all<{ id: string }>(
    db,
    `SELECT id FROM privacy_requests WHERE type = 'EXPORT' AND status NOT IN ('COMPLETED', 'REJECTED')
       AND created_at <= ? ORDER BY created_at`,
    askedBefore.toISOString(),
  );
}

/** Requests still waiting for the privacy team's first look, oldest first. */
export function submittedPrivacyRequests(db: Db, submittedBefore: Date): { id: string }[] {
  return all<{ id: string }>(
    db,
    "SELECT id FROM privacy_requests WHERE status = 'SUBMITTED' AND created_at <= ? ORDER BY created_at",
    submittedBefore.toISOString(),
  );
}
