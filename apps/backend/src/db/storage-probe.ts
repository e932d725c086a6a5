import { rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { transaction, type Db } from "./database.ts";
import { run } from "./query.ts";

/** Why storage cannot be written, or null when it can. */
export type StorageProblem = { readonly reason: string; readonly error: unknown } | null;

/**
 * Checks, at most once per `everyMs`, that the media folder takes a small file and the database can grow by a few
 * pages; in between it repeats the last finding, so a health check stays cheap however often it is called.
 */
export function storageProbe(db: Db, mediaDir: string, now: () => Date, everyMs = 5000) {
  let checkedAt = Number.NEGATIVE_INFINITY;
  let last: StorageProblem = null;
  return (): StorageProblem => {
    const at = now().getTime();
    if (at - checkedAt < everyMs) return last;
    checkedAt = at;
    last = probeMedia(mediaDir) ?? probeDatabase(db);
    return last;
  };
}

function probeMedia(mediaDir: string): StorageProblem {
  const file = path.join(mediaDir, `.health-${process.pid}`);
  try {
    // A few kilobytes: an empty file can often still be made on a full disk.
    writeFileSync(file, Buffer.alloc(4096));
    rmSync(file);
    return null;
  } catch (error) {
    removeQuietly(file);
    return { reason: `The media folder cannot be written (${codeOf(error)}).`, error };
  }
}

function probeDatabase(db: Db): StorageProblem {
  try {
    transaction(db, () => {
      run(db, "INSERT INTO storage_probe (pad) VALUES (zeroblob(8192))");
      run(db, "DELETE FROM storage_probe");
    });
    return null;
  } catch (error) {
    return { reason: `The database cannot be written (${codeOf(error)}).`, error };
  }
}

/** Removes what a failed write may have left; the failure itself is what gets reported. */
function removeQuietly(file: string): void {
  try {
    rmSync(file, { force: true });
  } catch {
    // nothing was left, or the folder is gone
  }
}

const codeOf = (error: unknown) => {
  const { code, errstr } = error as { code?: string; errstr?: string };
  return errstr ?? code ?? "unknown error";
};
