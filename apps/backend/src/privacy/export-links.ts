import { createHmac, timingSafeEqual } from "node:crypto";
import { otpPepper } from "../auth/pepper.ts";
import type { Config } from "../settings/config.ts";
import type { PrivacyExportRow } from "./privacy-exports-repo.ts";

// An export is opened in the phone's browser, which carries no bearer token, so its address is signed: only the
// owner is ever shown it (in their own request list), it names one archive, and it stops working at the archive's
// expiry. The key is derived from the server's secret, so no link secret is stored.

function signingKey(config: Config): Buffer {
  return createHmac("sha256", otpPepper(config)).update("privacy-export-links").digest();
}

function signatureOf(config: Config, archive: PrivacyExportRow): string {
  return createHmac("sha256", signingKey(config))
    .update(`${archive.request_id}:${archive.user_id}:${archive.stored_name}:${archive.expires_at}`)
    .digest("base64url");
}

export const archivePath = (requestId: string) => `/api/v1/privacy-exports/${requestId}/archive.zip`;

export function signedArchiveUrl(config: Config, origin: string, archive: PrivacyExportRow): string {
  return `${origin}${archivePath(archive.request_id)}?sig=${signatureOf(config, archive)}`;
}

export function isArchiveSignature(config: Config, archive: PrivacyExportRow, given: string): boolean {
  const expected = Buffer.from(signatureOf(config, archive));
  const presented = Buffer.from(given);
  return presented.length === expected.length && timingSafeEqual(presented, expected);
}
