import type { FastifyRequest } from "fastify";
import { transaction, type Db } from "../db/database.ts";
import { conflict } from "../http/errors.ts";
import type { BodyCheck } from "../http/body-check.ts";

const keyPattern = /^[A-Za-z0-9_-]{8,100}$/;
const keyMessage = "Send an idempotency key (a UUID) in the Idempotency-Key header and as idempotencyKey.";

/** The write's key, from the header and the body; when both are sent they must agree. */
export function idempotencyKeyOf(request: FastifyRequest, check: BodyCheck): string | null {
  const header = request.headers["idempotency-key"];
  const fromHeader = typeof header === "string" && header.trim() !== "" ? header.trim() : null;
  const fromBody = check.text("idempotencyKey", { max: 100, message: keyMessage });
  const key = fromHeader ?? fromBody;
  if (key === null || !keyPattern.test(key)) {
    check.fail("idempotencyKey", keyMessage);
    return null;
  }
  if (fromHeader !== null && fromBody !== null && fromHeader !== fromBody) {
    check.fail("idempotencyKey", "The Idempotency-Key header and idempotencyKey must be the same key.");
    return null;
  }
  return key;
}

export interface IdempotentWrite {
  readonly userId: string;
  /** What kind of write the key belongs to; keys of different kinds never meet. */
  readonly scope: string;
  readonly key: string;
  /** The request's meaning; the same key with another meaning is refused. */
  readonly fingerprint: string;
}

/**
 * Runs the write once per key: a repeat gets the first answer again. A write that fails stores nothing, so its
 * retry runs afresh.
 */
export function once<T>(db: Db, now: Date, write: IdempotentWrite, run: () => T): T {
  return transaction(db, () => {
    const earlier = db
      .prepare(
        "SELECT fingerprint, answer FROM idempotent_answers WHERE user_id = ? AND scope = ? AND key = ?",
      )
      .get(write.userId, write.scope, write.key) as { fingerprint: string; answer: string } | undefined;
    if (earlier) {
      if (earlier.fingerprint !== write.fingerprint) {
        throw conflict(
          "IDEMPOTENCY_KEY_REUSED",
          "This idempotency key was already used for a different request.",
        );
      }
      return JSON.parse(earlier.answer) as T;
    }
    const answer = run();
    db.prepare(
      "INSERT INTO idempotent_answers (user_id, scope, key, fingerprint, answer, created_at) VALUES (?, ?, ?, ?, ?, ?)",
    ).run(write.userId, write.scope, write.key, write.fingerprint, JSON.stringify(answer), now.toISOString());
    return answer;
  });
}
