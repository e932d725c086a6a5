// File-system errors that mean the disk, not the request, is at fault.
const fileSystemCodes = new Set(["ENOSPC", "EDQUOT", "EROFS", "EIO"]);
// Errors writing into a folder the server owns: the folder is gone, is not a folder, or is shut.
const ownFolderCodes = new Set(["ENOENT", "ENOTDIR", "EACCES", "EPERM"]);
// SQLite's primary result codes for the same: SQLITE_READONLY, SQLITE_IOERR, SQLITE_FULL.
const sqliteCodes = new Set([8, 10, 13]);

/** How long a client is told to wait before writing again. */
export const storageRetryAfterS = 30;

/** A write into one of the server's own folders that failed for the folder's sake, not the request's. */
export class StorageWriteError extends Error {
  constructor(cause: unknown) {
    super("A write into the server's storage failed", { cause });
  }
}

/** The error to throw for a failed write into the server's own folder: a storage failure when the folder is at fault. */
export function ownFolderWriteError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" && ownFolderCodes.has(code) ? new StorageWriteError(error) : error;
}

/** Whether an error means the server cannot write its storage (a full or read-only disk, a failing database). */
export function isStorageFailure(error: unknown): boolean {
  if (error instanceof StorageWriteError) return true;
  const { code, errcode } = (error ?? {}) as { code?: unknown; errcode?: unknown };
  if (typeof code === "string" && fileSystemCodes.has(code)) return true;
  return code === "ERR_SQLITE_ERROR" && typeof errcode === "number" && sqliteCodes.has(errcode & 0xff);
}
