/*
 * Exercises the query helpers against an in-memory SQLite database that is rebuilt before each
 * test, so no test sees another's rows. The expected ids, pages and counts all rest on the seven
 * notes seeded there.
 */
import { DatabaseSync } from "node:sqlite";
import { beforeEach, describe, expect, it } from "vitest";
import { all, count, exists, expectOne, one, page, run } from "./query.ts";

let db: DatabaseSync;
beforeEach(() => {
  db = new DatabaseSync(":memory:");
  db.exec("CREATE TABLE notes (id INTEGER PRIMARY KEY, owner TEXT NOT NULL, body TEXT NOT NULL)");
  // Ids follow the insert order from 1, so owner "a" holds notes 1 to 5 and owner "b" holds 6 and
  // 7.
  for (let i = 1; i <= 7; i++)
    run(db, "INSERT INTO notes (owner, body) VALUES (?, ?)", i <= 5 ? "a" : "b", `note ${i}`);
});

describe("typed queries", () => {
  // With two rows a page, page 3 skips 4 and finds only note 5. Page 4 skips 6 and finds nothing,
  // yet the total stays 5 because it comes from a separate count without the limit.
  it.each([
    [1, 2, ["note 1", "note 2"]],
    [3, 2, ["note 5"]],
    [4, 2, []],
  ])("page %i of %i rows gives its rows and the count of all", (at, size, bodies) => {
    const { rows, total } = page<{ body: string }>(
      db,
      "SELECT body FROM notes WHERE owner = ? ORDER BY id",
      ["a"],
      { page: at, pageSize: size },
    );
    expect(rows.map((r) => r.body)).toEqual(bodies);
    expect(total).toBe(5);
  });

  it("reads one row, every row, a count and whether any row is there", () => {
    expect(one<{ body: string }>(db, "SELECT body FROM notes WHERE id = ?", 6)).toEqual({ body: "note 6" });
    expect(one(db, "SELECT body FROM notes WHERE id = ?", 99)).toBeUndefined();
    expect(all<{ id: number }>(db, "SELECT id FROM notes WHERE owner = :owner", { owner: "b" })).toEqual([
      { id: 6 },
      { id: 7 },
    ]);
    expect(count(db, "SELECT COUNT(*) AS n FROM notes WHERE owner = ?", "b")).toBe(2);
    expect(exists(db, "SELECT 1 FROM notes WHERE owner = ?", "c")).toBe(false);
  });

  it("reports a row that must be there and is not as a fault", () => {
    expect(() => expectOne(db, "SELECT * FROM notes WHERE id = ?", 99)).toThrow(/Expected a row/);
  });
});
