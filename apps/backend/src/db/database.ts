import { DatabaseSync } from "node:sqlite";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { StorageSetupError, ensureWritableDatabasePath } from "./storage-paths.ts";
import { all, run } from "./query.ts";

const migrationsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), "migrations");

export type Db = DatabaseSync;

/**
 * Opens the database and applies every migration file not yet applied, in name order. A file with damaged pages
 * is refused: serving from it would give wrong answers and spread the damage.
 */
export function openDatabase(dbPath: string): Db {
  ensureWritableDatabasePath(dbPath);
  const db = new DatabaseSync(dbPath);
  try {
    assertIntact(db, dbPath);
    db.exec("PRAGMA journal_mode = WAL; PRAGMA foreign_keys = ON; PRAGMA busy_timeout = 5000;");
  } catch (error) {
    db.close();
    if (error instanceof StorageSetupError) throw error;
    throw new StorageSetupError(
      "DB_PATH",
      dbPath,
      `the database cannot be read: ${(error as Error).message}`,
    );
  }
  migrate(db);
  return db;
}

function assertIntact(db: Db, dbPath: string): void {
  const rows = all<{ quick_check: string }>(db, "PRAGMA quick_check(5)");
  const problems = rows.map((r) => r.quick_check).filter((line) => line !== "ok");
  if (problems.length > 0) {
    const reason = `the database is damaged (${problems.join("; ")}); restore it from a backup or move it away`;
    throw new StorageSetupError("DB_PATH", dbPath, reason);
  }
}

function migrate(db: Db): void {
  db.exec("CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)");
  const applied = new Set(all<{ name: string }>(db, "SELECT name FROM schema_migrations").map((r) => r.name));
  const files = readdirSync(migrationsDir)
    .filter((f) => f.endsWith(".sql"))
    .sort();
  for (const file of files) {
    if (applied.has(file)) continue;
    const sql = readFileSync(path.join(migrationsDir, file), "utf8");
    db.exec("BEGIN");
    try {
      db.exec(sql);
      run(
        db,
        "INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)",
        file,
        new Date().toISOString(),
      );
      db.exec("COMMIT");
    } catch (e) {
      rollbackIfOpen(db);
      throw new Error(`Migration ${file} failed: ${(e as Error).message}`, { cause: e });
    }
  }
}

/** Runs fn inside one transaction; called inside another, it joins that one. */
export function transaction<T>(db: Db, fn: () => T): T {
  if (db.isTransaction) return fn();
  db.exec("BEGIN IMMEDIATE");
  try {
    const result = fn();
    db.exec("COMMIT");
    return result;
  } catch (e) {
    rollbackIfOpen(db);
    throw e;
  }
}

/**
 * Ends a failed transaction. SQLite itself rolls back on some errors (a full disk among them); a second ROLLBACK
 * would then throw and hide the error that matters.
 */
export function rollbackIfOpen(db: Db): void {
  if (db.isTransaction) db.exec("ROLLBACK");
}
