import type { FastifyRequest } from "fastify";
import { transaction, type Db } from "../db/database.ts";
import { badRequest, conflict } from "../http/errors.ts";
import type { BodyCheck } from "../http/body-check.ts";

const keyPattern = /^[A-Za-z0-9_-]{8,100}$/;
const keyMessage = "Send an idempotency key (a UUID) in the Idempotency-Key header and as idempotencyKey.";

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The optional key of a write that takes it in the Idempotency-Key header only; null without the header. */
export function idempotencyHeaderOf(request: FastifyRequest): string | null {
  const header = request.headers["idempotency-key"];
  if (header === undefined) return null;
  const key = typeof header === "string" ? header.trim() : "";
  if (!uuidPattern.test(key)) {
    throw badRequest("Send the Idempotency-Key header as a UUID.", {
      idempotencyKey: "Send the Idempotency-Key header as a UUID.",
    });
  }
  return key;
}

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
    const earlier = earlierAnswer<T>(db, write);
    if (earlier) return earlier.answer;
    const answer = run();
    recordAnswer(db, now, write, answer);
    return answer;
  });
}

/** The first answer given for this key, or null when the key is new; the key with another meaning is refused. */
export function earlierAnswer<T>(db: Db, write: IdempotentWrite): { readonly answer: T } | null {
  const earlier = db
    .prepare("SELECT fingerprint, answer FROM idempotent_answers WHERE user_id = ? AND scope = ? AND key = ?")
    .get(write.userId, write.scope, write.key) as { fingerprint: string; answer: string } | undefined;
  if (!earlier) return null;
  if (earlier.fingerprint !== write.fingerprint) {
    throw conflict(
      "IDEMPOTENCY_KEY_REUSED",
      "This idempotency key was already used for a different request.",
    );
  }
  return { answer: JSON.parse(earlier.answer) as T };
}

/** Keeps a successful write's answer, to be given again to a repeat of its key. */
export function recordAnswer(db: Db, now: Date, write: IdempotentWrite, answer: unknown): void {
  db.prepare(
    "INSERT INTO idempotent_answers (user_id, scope, key, fingerprint, answer, created_at) VALUES (?, ?, ?, ?, ?, ?)",
  ).run(write.userId, write.scope, write.key, write.fingerprint, JSON.stringify(answer), now.toISOString());
}
