import { readFile, rename, rm, writeFile } from "node:fs/promises";
import { readFileSync } from "node:fs";
import path from "node:path";
import { transaction, type Db } from "../db/database.ts";
import { assertWithinUploadQuota, type UploadQuota } from "./media-quota.ts";
import { forgetMedia, insertMedia, mediaOwnedBy, type MediaRow } from "./media-repo.ts";
import { present } from "../checked.ts";

export const mediaPurposes = ["AVATAR", "KYC", "EVIDENCE"] as const;
export type MediaPurpose = (typeof mediaPurposes)[number];
export const isMediaPurpose = (value: unknown): value is MediaPurpose =>
  typeof value === "string" && (mediaPurposes as readonly string[]).includes(value);

export const maxMediaBytes = 8 * 1024 * 1024;

const imageTypes = [
  {
    mime: "image/jpeg",
    ext: "jpg",
    matches: (b: Buffer) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    mime: "image/png",
    ext: "png",
    matches: (b: Buffer) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    mime: "image/webp",
    ext: "webp",
    matches: (b: Buffer) =>
      b.subarray(0, 4).toString("latin1") === "RIFF" && b.subarray(8, 12).toString("latin1") === "WEBP",
  },
] as const;

export const acceptedMimes: readonly string[] = imageTypes.map((t) => t.mime);

/** The image type the bytes really are, judged by their first bytes, or null when not an accepted image. */
export function sniffImage(bytes: Buffer): { readonly mime: string; readonly ext: string } | null {
  return imageTypes.find((t) => t.matches(bytes)) ?? null;
}

/** A client's file name reduced to a harmless label; it never names a stored file. */
export function displayFileName(given: string | undefined, ext: string): string {
  const base = path.basename((given ?? "").replaceAll("\\", "/"));
  const clean = base
    .replace(/[^\w.\- ]+/g, "_")
    .replace(/^\.+/, "")
    .slice(0, 100)
    .trim();
  return clean || `upload.${ext}`;
}

/** Writes a file's bytes; the server's own writer unless a test hands in one that fails like a full disk. */
export type FileWriter = (file: string, bytes: Buffer) => Promise<void>;

const writeNewFile: FileWriter = (file, bytes) => writeFile(file, bytes, { flag: "wx" });

/** Names of files still being written; a sweep may remove one left behind by a crash. */
export const partialFilePrefix = ".partial-";

/**
 * Records the upload within the owner's quota, then writes its file under a temporary name and renames it when
 * complete, so a failure (a full disk) leaves neither a partial file nor a record without a file. The record comes
 * first: counting and recording in one step keeps uploads sent at the same moment within the quota.
 */
export async function storeMedia(
  db: Db,
  mediaDir: string,
  upload: {
    readonly ownerId: string;
    readonly purpose: MediaPurpose;
    readonly bytes: Buffer;
    readonly mime: string;
    readonly ext: string;
    readonly fileName: string;
    readonly createdAt: Date;
  },
  quota: UploadQuota,
  write: FileWriter = writeNewFile,
): Promise<MediaRow> {
  // Word characters only: the app reads media links up to the end of the id's word.
  const id = crypto.randomUUID().replaceAll("-", "");
  const storedName = `${id}.${upload.ext}`;
  transaction(db, () => {
    assertWithinUploadQuota(db, upload.ownerId, upload.bytes.length, upload.createdAt, quota);
    insertMedia(db, {
      id,
      ownerId: upload.ownerId,
      purpose: upload.purpose,
      mime: upload.mime,
      fileName: upload.fileName,
      sizeBytes: upload.bytes.length,
      storedName,
      createdAt: upload.createdAt,
    });
  });
  const partial = path.join(mediaDir, `${partialFilePrefix}${storedName}`);
  try {
    await write(partial, upload.bytes);
    await rename(partial, path.join(mediaDir, storedName));
  } catch (error) {
    await rm(partial, { force: true });
    forgetMedia(db, id);
    throw error;
  }
  return present(mediaOwnedBy(db, id, upload.ownerId), "the file just stored");
}

export function readMediaFile(mediaDir: string, media: MediaRow): Promise<Buffer> {
  return readFile(path.join(mediaDir, media.stored_name));
}

/** The stored bytes, or null when the file has gone. */
export function readMediaFileSync(mediaDir: string, media: MediaRow): Buffer | null {
  try {
    return readFileSync(path.join(mediaDir, media.stored_name));
  } catch {
    return null;
  }
}

export const mediaUrl = (id: string) => `/api/v1/media/${id}`;

export function mediaJson(media: MediaRow) {
  return {
    id: media.id,
    url: mediaUrl(media.id),
    mime: media.mime,
    fileName: media.file_name,
    sizeBytes: media.size_bytes,
  };
}
