import { linkSigner } from "../http/signed-links.ts";
import type { Config } from "../settings/config.ts";
import type { PrivacyExportRow } from "./privacy-exports-repo.ts";

// Only the owner is ever shown an export's link (in their own request list); it names one archive and stops
// working at the archive's expiry.

const signer = (config: Config) => linkSigner(config, "privacy-export-links");

const signedFields = (archive: PrivacyExportRow) => [
  archive.request_id,
  archive.user_id,
  archive.stored_name,
  archive.expires_at,
];

export const archivePath = (requestId: string) => `/api/v1/privacy-exports/${requestId}/archive.zip`;

export function signedArchiveUrl(config: Config, origin: string, archive: PrivacyExportRow): string {
  return `${origin}${archivePath(archive.request_id)}?sig=${signer(config).sign(signedFields(archive))}`;
}

export function isArchiveSignature(config: Config, archive: PrivacyExportRow, given: string): boolean {
  return signer(config).verifies(signedFields(archive), given);
}
