import { readdir, rm, stat } from "node:fs/promises";
import path from "node:path";
import type { Db } from "../db/database.ts";
import { forgetMedia, storedMediaNames, unusedMediaBefore } from "./media-repo.ts";

const dayMs = 24 * 60 * 60 * 1000;
const sweepEveryMs = 60 * 60 * 1000;
// Only names this server gives its files: MEDIA_DIR may be a folder that also holds other things.
const mediaFileName = /^(\.partial-)?[0-9a-f]{32}\.(jpg|png|webp)$/;

/**
 * Removes uploads that nothing has pointed at for a day (a photo picked and then replaced, a document of an
 * application never sent), and files in the folder that no upload owns (left by a crash mid-write, or by an account
 * removed with its uploads) once they are a day old. Answers how many files went.
 */
export async function sweepUnusedMedia(db: Db, mediaDir: string, now: Date): Promise<number> {
  const before = new Date(now.getTime() - dayMs);
  const unused = unusedMediaBefore(db, before);
  for (const media of unused) forgetMedia(db, media.id);
  for (const media of unused) await rm(path.join(mediaDir, media.stored_name), { force: true });

  const owned = storedMediaNames(db);
  let strays = 0;
  for (const name of await readdir(mediaDir)) {
    if (owned.has(name) || !mediaFileName.test(name)) continue;
    const file = path.join(mediaDir, name);
    const info = await stat(file);
    if (!info.isFile() || info.mtime >= before) continue;
    await rm(file, { force: true });
    strays += 1;
  }
  return unused.length + strays;
}

/** Sweeps every hour while the server runs; the answer stops it. */
export function startMediaSweep(
  db: Db,
  mediaDir: string,
  now: () => Date,
  onError: (error: unknown) => void,
): () => void {
  const timer = setInterval(() => {
    sweepUnusedMedia(db, mediaDir, now()).catch(onError);
  }, sweepEveryMs);
  timer.unref();
  return () => clearInterval(timer);
}
