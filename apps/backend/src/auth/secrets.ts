import { createHash, createHmac, randomBytes, timingSafeEqual } from "node:crypto";

/** A new unguessable token: 256 random bits, URL-safe. */
export function newToken(prefix: string): string {
  return `${prefix}_${randomBytes(32).toString("base64url")}`;
}

/** Tokens carry 256 random bits, so a plain digest is enough to keep them unusable from a copy of the database. */
export function tokenHash(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

/** Six-digit codes are easy to enumerate, so they are hashed with a secret key and their challenge's id. */
export function codeHash(pepper: string, challengeId: string, code: string): string {
  return createHmac("sha256", pepper).update(`${challengeId}:${code}`, "utf8").digest("hex");
}

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, "hex");
  const right = Buffer.from(b, "hex");
  return left.length === right.length && timingSafeEqual(left, right);
}
