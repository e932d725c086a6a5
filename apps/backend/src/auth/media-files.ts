import { createWriteStream, readFileSync } from "node:fs";
import { readFile, rename, rm } from "node:fs/promises";
import { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import path from "node:path";
import { transaction, type Db } from "../db/database.ts";
import { ownFolderWriteError } from "../http/storage-failure.ts";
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

export type ImageExtension = (typeof imageTypes)[number]["ext"];

export const acceptedMimes: readonly string[] = imageTypes.map((t) => t.mime);

/** The image type the bytes really are, judged by their first bytes, or null when not an accepted image. */
export function sniffImage(bytes: Buffer): { readonly mime: string; readonly ext: ImageExtension } | null {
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
  if (!clean) return `upload.${ext}`;
  // A name may not claim another type than the bytes are: "x.html" holding a JPEG is shown as "x.jpg".
  const dot = clean.lastIndexOf(".");
  const claimed = dot > 0 ? clean.slice(dot + 1).toLowerCase() : null;
  if (claimed === null || sameTypeExtensions[ext]?.includes(claimed)) return clean;
  return `${clean.slice(0, dot)}.${ext}`;
}

const sameTypeExtensions: Readonly<Record<string, readonly string[]>> = {
  jpg: ["jpg", "jpeg", "jpe", "jfif"],
  png: ["png"],
  webp: ["webp"],
};

/** Streams an upload's bytes into a new file and says how many there were; tests hand in one that fails like a full disk. */
export type FileWriter = (file: string, body: Readable) => Promise<number>;

const streamToNewFile: FileWriter = async (file, body) => {
  let bytes = 0;
  const counted = async function* (source: AsyncIterable<Buffer>) {
    for await (const chunk of source) {
      bytes += chunk.length;
      yield chunk;
    }
  };
  await pipeline(body, counted, createWriteStream(file, { flags: "wx" }));
  return bytes;
};

/** Names of files still being written; a sweep may remove one left behind by a crash. */
export const partialFilePrefix = ".partial-";

/** An upload's bytes on disk under a temporary name, not yet recorded. */
export interface StagedFile {
  readonly id: string;
  readonly storedName: string;
  readonly partial: string;
  readonly sizeBytes: number;
}

/**
 * Streams an upload's body to a temporary file, so no upload is ever held in memory; a failure (a full disk, a
 * body cut off or too large) leaves no file behind.
 */
export async function stageMediaFile(
  mediaDir: string,
  ext: string,
  body: Readable,
  write: FileWriter = streamToNewFile,
): Promise<StagedFile> {
  // Word characters only: the app reads media links up to the end of the id's word.
  const id = crypto.randomUUID().replaceAll("-", "");
  const storedName = `${id}.${ext}`;
  const partial = path.join(mediaDir, `${partialFilePrefix}${storedName}`);
  try {
    return { id, storedName, partial, sizeBytes: await write(partial, body) };
  } catch (error) {
    await removeQuietly(partial);
    throw ownFolderWriteError(error);
  }
}

/** Removes a file if it is there; a folder too broken to look in leaves nothing to remove. */
const removeQuietly = (file: string) => rm(file, { force: true }).catch(() => undefined);

export const discardStagedFile = (staged: StagedFile) => removeQuietly(staged.partial);

/**
 * Records a staged upload within the owner's quota and gives its file its own name. Counting and recording in one
 * step keeps uploads sent at the same moment within the quota; any failure (quota, a full database) removes the file.
 */
export async function recordMedia(
  db: Db,
  mediaDir: string,
  staged: StagedFile,
  upload: {
    readonly ownerId: string;
    readonly purpose: MediaPurpose;
    readonly mime: string;
    readonly fileName: string;
    readonly createdAt: Date;
  },
  quota: UploadQuota,
): Promise<MediaRow> {
  let recorded = false;
  try {
    transaction(db, () => {
      assertWithinUploadQuota(db, upload.ownerId, staged.sizeBytes, upload.createdAt, quota);
      insertMedia(db, {
        id: staged.id,
        ...upload,
        sizeBytes: staged.sizeBytes,
        storedName: staged.storedName,
      });
    });
    recorded = true;
    await rename(staged.partial, path.join(mediaDir, staged.storedName));
  } catch (error) {
    await discardStagedFile(staged);
    if (recorded) forgetMedia(db, staged.id);
    throw ownFolderWriteError(error);
  }
  return present(mediaOwnedBy(db, staged.id, upload.ownerId), "the file just stored");
}

/**
 * The first `size` bytes of a stream (fewer if it is shorter), and the whole stream again to read on, so a body's
 * type can be judged before any of it is kept.
 */
export async function readHead(source: Readable, size: number): Promise<{ head: Buffer; body: Readable }> {
  const chunks = source[Symbol.asyncIterator]() as AsyncIterator<Buffer>;
  const seen: Buffer[] = [];
  let length = 0;
  let ended = false;
  while (length < size) {
    const next = await chunks.next();
    if (next.done) {
      ended = true;
      break;
    }
    seen.push(next.value);
    length += next.value.length;
  }
  const head = Buffer.concat(seen);
  async function* whole() {
    yield head;
    if (ended) return;
    for (let next = await chunks.next(); !next.done; next = await chunks.next()) yield next.value;
  }
  return { head: head.subarray(0, size), body: Readable.from(whole()) };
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
