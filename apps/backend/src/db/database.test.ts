import { describe, expect, it } from "vitest";
import { DatabaseSync } from "node:sqlite";
import { transaction } from "./database.ts";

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
        for (let i = 0; i < 50; i++) db.prepare("INSERT INTO notes (body) VALUES (zeroblob(4000))").run();
      });
    expect(fill).toThrow(/full/);
    expect(db.isTransaction).toBe(false);
  });

  it("undoes every write of a failed transaction", () => {
    const db = nearlyFullDatabase();
    expect(() =>
      transaction(db, () => {
        db.prepare("INSERT INTO notes (body) VALUES ('kept?')").run();
        throw new Error("step refused");
      }),
    ).toThrow("step refused");
    expect(db.prepare("SELECT count(*) AS n FROM notes").get()).toEqual({ n: 0 });
  });
});
