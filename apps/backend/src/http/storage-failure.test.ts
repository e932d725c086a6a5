/*
 * Checks which errors count as the server's storage failing, with one error raised by SQLite
 * itself and the rest built by hand.
 */
import { describe, expect, it } from "vitest";
import { DatabaseSync } from "node:sqlite";
import { isStorageFailure, ownFolderWriteError } from "./storage-failure.ts";

/**
 * Caps the database at the pages it already has, so a 100000-byte row cannot fit and the insert
 * fails as on a full disk. The error is returned, not thrown, since the case table needs it as a
 * value.
 */
function fullDatabaseError(): unknown {
  const db = new DatabaseSync(":memory:");
  db.exec("CREATE TABLE t (x)");
  const { page_count } = db.prepare("PRAGMA page_count").get() as { page_count: number };
  db.exec(`PRAGMA max_page_count = ${page_count}`);
  try {
    db.exec("INSERT INTO t VALUES (randomblob(100000))");
  } catch (error) {
    return error;
  } finally {
    db.close();
  }
  throw new Error("the database took the row");
}

const withCode = (code: string) => Object.assign(new Error(code), { code });

describe("isStorageFailure", () => {
  it.each([
    ["a full database", fullDatabaseError(), true],
    ["a full disk", withCode("ENOSPC"), true],
    ["a read-only disk", withCode("EROFS"), true],
    ["a media folder that is not a folder", ownFolderWriteError(withCode("ENOTDIR")), true],
    ["a missing file read", withCode("ENOENT"), false],
    [
      "a constraint broken",
      Object.assign(new Error("UNIQUE"), { code: "ERR_SQLITE_ERROR", errcode: 2067 }),
      false,
    ],
    ["a plain fault", new Error("boom"), false],
  ])("tells %s", (_, error, expected) => {
    expect(isStorageFailure(error)).toBe(expected);
  });
});
