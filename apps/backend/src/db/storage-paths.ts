import { closeSync, existsSync, mkdirSync, openSync, statSync, unlinkSync, writeFileSync } from "node:fs";
import path from "node:path";

/** A storage setting that points somewhere the server cannot keep its data; start-up stops with this. */
export class StorageSetupError extends Error {
  constructor(setting: string, where: string, reason: string) {
    super(`${setting} points to ${where}, which cannot be used: ${reason}`);
    this.name = "StorageSetupError";
  }
}

const reasonOf = (error: unknown) => {
  const { code, message } = error as { code?: string; message?: string };
  return code ? `${code} (${message})` : String(message ?? error);
};

/**
 * Creates the folder and its missing parents one level at a time, then proves a file can be written in it.
 * Node's recursive mkdir spins forever on a path under /proc, so it is not used.
 */
export function ensureWritableFolder(setting: string, folder: string): void {
  const problem = folderProblem(folder);
  if (problem) throw new StorageSetupError(setting, folder, problem);
}

function folderProblem(folder: string): string | null {
  const missing: string[] = [];
  let at = path.resolve(folder);
  while (!existsSync(at)) {
    missing.unshift(at);
    const parent = path.dirname(at);
    if (parent === at) break;
    at = parent;
  }
  try {
    for (const dir of missing) mkdirSync(dir);
    if (!statSync(folder).isDirectory()) throw new Error("it is not a folder");
    const probe = path.join(folder, `.write-check-${process.pid}-${crypto.randomUUID()}`);
    writeFileSync(probe, "", { flag: "wx" });
    unlinkSync(probe);
    return null;
  } catch (error) {
    return `${folder} cannot be written: ${reasonOf(error)}`;
  }
}

/** Checks that the database file can be created, or opened for writing when it exists. */
export function ensureWritableDatabasePath(dbPath: string): void {
  if (dbPath === ":memory:") return;
  const problem = folderProblem(path.dirname(dbPath));
  if (problem) throw new StorageSetupError("DB_PATH", dbPath, problem);
  if (!existsSync(dbPath)) return;
  try {
    if (!statSync(dbPath).isFile()) throw new Error("it is not a file");
    closeSync(openSync(dbPath, "r+"));
  } catch (error) {
    throw new StorageSetupError("DB_PATH", dbPath, reasonOf(error));
  }
}
