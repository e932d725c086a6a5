import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from "node:crypto";
import type { IssuedTokens } from "./issued-tokens.ts";

// The key is derived from the refresh token that was traded, which the database keeps only as a digest: a copy of
// the database alone never opens a sealed pair.
const info = Buffer.from("torvy refresh successor", "utf8");

function keyOf(refreshToken: string): Buffer {
  return Buffer.from(hkdfSync("sha256", Buffer.from(refreshToken, "utf8"), Buffer.alloc(0), info, 32));
}

/** The pair a refresh token was traded for, encrypted with a key only that token gives. */
export function sealSuccessor(refreshToken: string, tokens: IssuedTokens): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv("aes-256-gcm", keyOf(refreshToken), iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(tokens), "utf8"), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString("base64url");
}

/** The sealed pair, or null when the token is not the one it was sealed with. */
export function openSuccessor(refreshToken: string, sealed: string): IssuedTokens | null {
  const bytes = Buffer.from(sealed, "base64url");
  try {
    const decipher = createDecipheriv("aes-256-gcm", keyOf(refreshToken), bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(12, 28));
    const text = Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString("utf8");
    return JSON.parse(text) as IssuedTokens;
  } catch {
    return null;
  }
}
