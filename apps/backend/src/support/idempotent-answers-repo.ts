import type { Db } from "../db/database.ts";
import { one, run } from "../db/query.ts";

// The idempotent_answers table: for each write's key, its meaning and the ids its answer is rebuilt from.

export interface KeyOfWrite {
  readonly userId: string;
  readonly scope: string;
  readonly key: string;
}

export interface KeptAnswer {
  readonly fingerprint: string;
  /** The answer's ids as JSON. */
  readonly refs: string;
  readonly created_at: string;
}

export function keptAnswer(db: Db, at: KeyOfWrite): KeptAnswer | undefined {
  return one<KeptAnswer>(
    db,
    "SELECT fingerprint, refs, created_at FROM idempotent_answers WHERE user_id = ? AND scope = ? AND key = ?",
    at.userId,
    at.scope,
    at.key,
  );
}

export function keepAnswer(db: Db, at: KeyOfWrite, answer: Omit<KeptAnswer, "created_at">, now: Date): void {
  run(
    db,
    "INSERT INTO idempotent_answers (user_id, scope, key, fingerprint, refs, created_at) VALUES (?, ?, ?, ?, ?, ?)",
    at.userId,
    at.scope,
    at.key,
    answer.fingerprint,
    answer.refs,
    now.toISOString(),
  );
}

export function forgetAnswer(db: Db, at: KeyOfWrite): void {
  run(
    db,
    "DELETE FROM idempotent_answers WHERE user_id = ? AND scope = ? AND key = ?",
    at.userId,
    at.scope,
    at.key,
  );
}

/** Forgets every answer kept at or before `oldest` (an ISO time). */
export function forgetAnswersUpTo(db: Db, oldest: string): void {
  run(db, "DELETE FROM idempotent_answers WHERE created_at <= ?", oldest);
}
