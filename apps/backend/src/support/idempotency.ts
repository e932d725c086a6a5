import type { FastifyRequest } from "fastify";
import { transaction, type Db } from "../db/database.ts";
import { badRequest, conflict } from "../http/errors.ts";
import { optionalText } from "../http/body-schema.ts";
import { forgetAnswer, forgetAnswersUpTo, keepAnswer, keptAnswer } from "./idempotent-answers-repo.ts";
import { phrase, type Text } from "../words/phrase.ts";

const keyPattern = /^[A-Za-z0-9_-]{8,100}$/;
const keyMessage = phrase("errors.idempotency.missing");

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The optional key of a write that takes it in the Idempotency-Key header only; null without the header. */
export function idempotencyHeaderOf(request: FastifyRequest): string | null {
  const header = request.headers["idempotency-key"];
  if (header === undefined) return null;
  const key = typeof header === "string" ? header.trim() : "";
  if (!uuidPattern.test(key)) {
    const message = phrase("errors.idempotency.headerNotUuid");
    throw badRequest(message, { idempotencyKey: message });
  }
  return key;
}

/** The body member that may carry a write's key. */
export const idempotencyKeyField = optionalText({ max: 100, message: keyMessage });

const keyRefused = (message: Text) => badRequest(message, { idempotencyKey: message });

/** The write's key, from the header or the body (`fromBody`); when both are sent they must agree. */
export function idempotencyKeyOf(request: FastifyRequest, fromBody: string | null): string {
  const key = optionalIdempotencyKeyOf(request, fromBody);
  if (!key) throw keyRefused(keyMessage);
  return key;
}

/** The key of a write that may come without one, from the header or the body: null when neither is sent. */
export function optionalIdempotencyKeyOf(request: FastifyRequest, fromBody: string | null): string | null {
  const header = request.headers["idempotency-key"];
  const fromHeader = typeof header === "string" && header.trim() !== "" ? header.trim() : null;
  const key = fromHeader ?? fromBody;
  if (key === null) return null;
  if (!keyPattern.test(key)) throw keyRefused(keyMessage);
  if (fromHeader !== null && fromBody !== null && fromHeader !== fromBody) {
    throw keyRefused(phrase("errors.idempotency.keysDiffer"));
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

/** The ids a write's answer is rebuilt from; only these are kept for a key, never the answer itself. */
export type AnswerRefs = Readonly<Record<string, string>>;

/** A key is remembered for a day; after that the same key counts as new. */
const idempotencyKeyLifetimeS = 24 * 60 * 60;

/**
 * Runs the write once per key and answers from the state as it is now: a repeat rebuilds the answer from the ids
 * the first run kept, so it never shows what a fresh read would no longer show. A write that fails keeps nothing,
 * so its retry runs afresh.
 */
export function once<R extends AnswerRefs, A>(
  db: Db,
  now: Date,
  write: IdempotentWrite,
  run: () => R,
  answer: (refs: R) => A,
): A {
  return transaction(db, () => {
    const earlier = earlierRefs<R>(db, now, write);
    if (earlier) return answer(earlier);
    const refs = run();
    recordRefs(db, now, write, refs);
    return answer(refs);
  });
}

/** The ids kept for this key, or null when the key is new or too old; the key with another meaning is refused. */
export function earlierRefs<R extends AnswerRefs>(db: Db, now: Date, write: IdempotentWrite): R | null {
  const earlier = keptAnswer(db, write);
  if (!earlier) return null;
  if (earlier.created_at <= oldestKept(now)) {
    forgetAnswer(db, write);
    return null;
  }
  if (earlier.fingerprint !== write.fingerprint) {
    throw conflict("IDEMPOTENCY_KEY_REUSED", phrase("errors.idempotency.reused"));
  }
  return JSON.parse(earlier.refs) as R;
}

/** Keeps the ids of a successful write, to rebuild the answer for a repeat of its key. */
export function recordRefs(db: Db, now: Date, write: IdempotentWrite, refs: AnswerRefs): void {
  keepAnswer(db, write, { fingerprint: write.fingerprint, refs: JSON.stringify(refs) }, now);
}

/** Forgets every key older than a day. */
export function sweepIdempotencyKeys(db: Db, now: Date): void {
  forgetAnswersUpTo(db, oldestKept(now));
}

const oldestKept = (now: Date) => new Date(now.getTime() - idempotencyKeyLifetimeS * 1000).toISOString();
