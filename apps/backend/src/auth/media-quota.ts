import { HttpError } from "../http/errors.ts";
import type { Db } from "../db/database.ts";
import { uploadsSince } from "./media-repo.ts";
import { phrase } from "../words/phrase.ts";

/** How much one person may upload in any 24 hours. */
export interface UploadQuota {
  readonly filesPerDay: number;
  readonly bytesPerDay: number;
}

const dayMs = 24 * 60 * 60 * 1000;

/** Refuses an upload that would take the owner past the quota of the last 24 hours, saying when to try again. */
export function assertWithinUploadQuota(
  db: Db,
  ownerId: string,
  sizeBytes: number,
  now: Date,
  quota: UploadQuota,
): void {
  const recent = uploadsSince(db, ownerId, new Date(now.getTime() - dayMs));
  let files = recent.length + 1;
  let bytes = recent.reduce((total, row) => total + row.size_bytes, sizeBytes);
  const fits = () => files <= quota.filesPerDay && bytes <= quota.bytesPerDay;
  if (fits()) return;
  // Name what was reached: the day's number of files, or its megabytes.
  const reached =
    files > quota.filesPerDay
      ? phrase("uploads.tooManyFiles")
      : phrase("uploads.dayLimit", { megabytes: Math.round(quota.bytesPerDay / (1024 * 1024)) });
  // The quota frees up as the oldest uploads leave the 24 hours; find the first moment this one fits.
  let freedAt: string | null = null;
  for (const row of recent) {
    files -= 1;
    bytes -= row.size_bytes;
    freedAt = row.created_at;
    if (fits()) break;
  }
  if (freedAt === null || !fits()) {
    throw new HttpError(413, "MEDIA_TOO_LARGE", phrase("uploads.overAllowance"));
  }
  const retryAfterS = Math.max(1, Math.ceil((new Date(freedAt).getTime() + dayMs - now.getTime()) / 1000));
  throw new HttpError(429, "UPLOAD_QUOTA_REACHED", reached, {}, { retryAfterS });
}
