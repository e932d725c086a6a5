/*
 * Exercises the transaction helper and database opening against real failures instead of mocks.
 * The transaction cases run on a tiny in-memory database, one failing inside SQLite and one inside
 * the callback. The opening cases use a temporary folder made anew for every test, where files are
 * damaged, reopened or put in the way of the path.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DatabaseSync } from "node:sqlite";
import { closeSync, mkdtempSync, openSync, rmSync, statSync, writeFileSync, writeSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { openDatabase, transaction } from "./database.ts";

/** A database that can hold only a few pages, so a big enough write finds it full. */
function nearlyFullDatabase() {
  const db = new DatabaseSync(":memory:");
  db.exec("CREATE TABLE notes (body BLOB NOT NULL)");
  db.exec("PRAGMA max_page_count = 4");
  return db;
}

describe("transaction", () => {
  it("lets a full database's own error through", () => {
    const db = nearlyFullDatabase();
    const fill = () =>
      transaction(db, () => {
        // A 4000-byte blob nearly fills a default 4096-byte page, so the four-page cap stops the
        // loop after a few rows.
        for (let i = 0; i < 50; i++) db.prepare("INSERT INTO notes (body) VALUES (zeroblob(4000))").run();
      });
    expect(fill).toThrow(/full/);
    // A transaction left open here would make the next `transaction` call join it and never
    // commit.
    expect(db.isTransaction).toBe(false);
  });

  it("undoes every write of a failed transaction", () => {
    const db = nearlyFullDatabase();
    expect(() =>
      transaction(db, () => {
        // This small row fits, so SQLite has no reason to roll back by itself and the helper's own
        // ROLLBACK is what empties the table.
        db.prepare("INSERT INTO notes (body) VALUES ('kept?')").run();
        throw new Error("step refused");
      }),
    ).toThrow("step refused");
    expect(db.prepare("SELECT count(*) AS n FROM notes").get()).toEqual({ n: 0 });
  });
});

describe("openDatabase", () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), "torvy-db-"));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it("refuses a database file with damaged pages, naming the setting and the file", () => {
    const file = path.join(folder, "torvy.sqlite");
    const db = new DatabaseSync(file);
    db.exec("CREATE TABLE notes (body TEXT); CREATE INDEX notes_by_body ON notes (body);");
    const insert = db.prepare("INSERT INTO notes (body) VALUES (?)");
    db.exec("BEGIN");
    for (let i = 0; i < 2000; i++) insert.run(`note number ${i} `.repeat(4));
    db.exec("COMMIT");
    db.close();
    const size = statSync(file).size;
    const handle = openSync(file, "r+");
    // Overwrites one whole page in the middle: with 81 pages, 40.5 rounds down to 40, offset
    // 163840. The header page stays intact, so the file still opens and the page check has to find
    // the damage.
    writeSync(handle, Buffer.alloc(4096, 0xa5), 0, 4096, Math.floor(size / 2 / 4096) * 4096);
    closeSync(handle);

    expect(() => openDatabase(file)).toThrow(
      /^DB_PATH points to .*torvy\.sqlite, which cannot be used: .*damaged/,
    );
  });

  it("opens a sound file again with its data", () => {
    const file = path.join(folder, "torvy.sqlite");
    openDatabase(file).close();
    const db = openDatabase(file);
    expect(db.prepare("SELECT count(*) AS n FROM schema_migrations").get()).not.toEqual({ n: 0 });
    db.close();
  });

  // The paths are functions because this table is built before `beforeEach` has set `folder`.
  it.each([
    ["a folder under /proc", () => "/proc/torvy-nowhere/torvy.sqlite"],
    ["a folder inside a file", () => path.join(folder, "plain-file", "torvy.sqlite")],
    ["a folder instead of a file", () => folder],
  ])("fails at once for %s", (_case, where) => {
    writeFileSync(path.join(folder, "plain-file"), "not a folder");
    const dbPath = where();
    expect(() => openDatabase(dbPath)).toThrow(`DB_PATH points to ${dbPath}`);
  });
});
