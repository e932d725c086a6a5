import type { Db } from "../db/database.ts";
import { one, run } from "../db/query.ts";
import type { OtpPurpose } from "./otp-purpose.ts";

// The otp_challenges table: every statement on codes is here.

export interface ChallengeRow {
  readonly id: string;
  readonly purpose: OtpPurpose;
  readonly destination: string;
  readonly user_id: string | null;
  readonly code_hash: string;
  readonly failed_attempts: number;
  readonly expires_at: string;
  readonly resend_after: string;
  readonly closed_at: string | null;
  readonly sent_at: string | null;
  readonly requester: string | null;
  readonly client_ip: string | null;
  readonly device_hash: string | null;
}

export interface NewChallenge {
  readonly id: string;
  readonly purpose: OtpPurpose;
  readonly destination: string;
  readonly userId: string | null;
  readonly portal: string | null;
  readonly codeHash: string;
  readonly createdAt: Date;
  readonly expiresAt: Date;
  readonly resendAfter: string;
  readonly requester: string;
  readonly clientIp: string;
  readonly deviceHash: string | null;
  readonly knownDevice: boolean;
}

/** A set of codes, as fixed SQL text and its parameters; only the constructors below make one. */
export interface ChallengeScope {
  readonly where: string;
  readonly params: readonly string[];
}

export const challengeScopes = {
  /** One requester's codes for one number. */
  requester: (destination: string, purpose: OtpPurpose, requester: string): ChallengeScope => ({
    where: "destination = ? AND purpose = ? AND requester = ?",
    params: [destination, purpose, requester],
  }),
  /** One user's contact-change codes for one number. */
  contactChange: (destination: string, userId: string): ChallengeScope => ({
    where: "destination = ? AND purpose = 'CONTACT_CHANGE' AND user_id = ?",
    params: [destination, userId],
  }),
  /** Codes for one number sent to devices that had not signed in to it, from one address. */
  newDevicesAt: (destination: string, purpose: OtpPurpose, address: string): ChallengeScope => ({
    where: "destination = ? AND purpose = ? AND client_ip = ? AND known_device = 0",
    params: [destination, purpose, address],
  }),
  /** Codes for one number sent to devices that had not signed in to it, from anywhere. */
  newDevicesFor: (destination: string, purpose: OtpPurpose): ChallengeScope => ({
    where: "destination = ? AND purpose = ? AND known_device = 0",
    params: [destination, purpose],
  }),
  /** Codes one address asked for, any number, other than for devices known to their number. */
  address: (address: string): ChallengeScope => ({
    where: "client_ip = ? AND known_device = 0",
    params: [address],
  }),
  /** Every code the server sent to known devices, or to all others. */
  server: (knownDevice: boolean): ChallengeScope => ({
    where: knownDevice ? "known_device = 1" : "known_device = 0",
    params: [],
  }),
} as const;

export function insertChallenge(db: Db, challenge: NewChallenge): void {
  run(
    db,
    `INSERT INTO otp_challenges (id, purpose, destination, user_id, portal, code_hash, created_at, expires_at,
         resend_after, requester, client_ip, device_hash, known_device)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    challenge.id,
    challenge.purpose,
    challenge.destination,
    challenge.userId,
    challenge.portal,
    challenge.codeHash,
    challenge.createdAt.toISOString(),
    challenge.expiresAt.toISOString(),
    challenge.resendAfter,
    challenge.requester,
    challenge.clientIp,
    challenge.deviceHash,
    challenge.knownDevice ? 1 : 0,
  );
}

export function deleteChallenge(db: Db, id: string): void {
  run(db, "DELETE FROM otp_challenges WHERE id = ?", id);
}

export function markChallengeSent(db: Db, id: string, at: string): void {
  run(db, "UPDATE otp_challenges SET sent_at = ? WHERE id = ?", at, id);
}

/** Closes the scope's open codes other than `keepId`. */
export function closeOtherChallenges(db: Db, scope: ChallengeScope, keepId: string, at: string): void {
  run(
    db,
    `UPDATE otp_challenges SET closed_at = ? WHERE ${scope.where} AND closed_at IS NULL AND id <> ?`,
    at,
    ...scope.params,
    keepId,
  );
}

export function latestChallenge(db: Db, scope: ChallengeScope): ChallengeRow | undefined {
  return one<ChallengeRow>(
    db,
    `SELECT * FROM otp_challenges WHERE ${scope.where} ORDER BY created_at DESC, rowid DESC LIMIT 1`,
    ...scope.params,
  );
}

export function challengeById(db: Db, id: string, purpose: OtpPurpose): ChallengeRow | undefined {
  return one<ChallengeRow>(db, "SELECT * FROM otp_challenges WHERE id = ? AND purpose = ?", id, purpose);
}

export function recordWrongCode(db: Db, id: string, failedAttempts: number, closedAt: string | null): void {
  run(
    db,
    "UPDATE otp_challenges SET failed_attempts = ?, closed_at = ? WHERE id = ?",
    failedAttempts,
    closedAt,
    id,
  );
}

/** Uses an open challenge up; false when it was already closed. */
export function closeChallenge(db: Db, id: string, at: string): boolean {
  return (
    run(db, "UPDATE otp_challenges SET closed_at = ? WHERE id = ? AND closed_at IS NULL", at, id).changes ===
    1
  );
}

/** When the `offset`-th newest code of the scope made after `since` was made, if there is one. */
export function nthNewestSince(
  db: Db,
  scope: ChallengeScope,
  since: string,
  offset: number,
): string | undefined {
  return one<{ created_at: string }>(
    db,
    `SELECT created_at FROM otp_challenges WHERE ${scope.where} AND created_at > ?
       ORDER BY created_at DESC LIMIT 1 OFFSET ?`,
    ...scope.params,
    since,
    offset,
  )?.created_at;
}
