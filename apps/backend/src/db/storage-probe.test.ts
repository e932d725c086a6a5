/*
 * Runs the storage probe against a real in-memory database and a real media folder, breaking one
 * of them at a time. Each test builds its own probe, because a probe remembers its last finding,
 * and passes it a test clock so that the repeat interval can be crossed without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { openDatabase, type Db } from "./database.ts";
import { storageProbe } from "./storage-probe.ts";
import { testClock } from "../testing/test-clock.ts";

describe("storageProbe", () => {
  let db: Db;
  let folder: string;
  let mediaDir: string;
  beforeEach(() => {
    db = openDatabase(":memory:");
    folder = mkdtempSync(path.join(tmpdir(), "torvy-probe-"));
    mediaDir = path.join(folder, "media");
    mkdirSync(mediaDir);
  });
  afterEach(() => {
    db.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const fillDatabase = () => {
    const pages = (db.prepare("PRAGMA page_count").get() as { page_count: number }).page_count;
    // Leaves room for two more pages at most, for example a cap of 42 when 40 are in use. The loop
    // then uses up that room, so the probe's 8192-byte row cannot fit.
    db.exec(`PRAGMA max_page_count = ${pages + 2}; CREATE TABLE filler (x BLOB);`);
    try {
      for (;;) db.prepare("INSERT INTO filler VALUES (zeroblob(1000))").run();
    } catch {
      // The database is full now.
    }
  };
  const breakMediaFolder = () => {
    rmSync(mediaDir, { recursive: true });
    // With a plain file at this path, writing beneath it fails with ENOTDIR; a merely missing
    // folder would give ENOENT.
    writeFileSync(mediaDir, "a file where the folder should be");
  };

  it.each([
    ["a full database", fillDatabase, "The database cannot be written (database or disk is full)."],
    ["a media folder that takes no files", breakMediaFolder, "The media folder cannot be written (ENOTDIR)."],
  ])("reports %s", (_, breakStorage, reason) => {
    // Creating the probe checks nothing; the first call does, so storage can still be broken in
    // between.
    const probe = storageProbe(db, mediaDir, testClock().now);
    breakStorage();
    expect(probe()?.reason).toBe(reason);
  });

  it("finds working storage sound and leaves nothing behind", () => {
    const probe = storageProbe(db, mediaDir, testClock().now);
    expect(probe()).toBeNull();
    expect(probe()).toBeNull();
    expect(readdirSync(mediaDir)).toEqual([]);
    expect(db.prepare("SELECT count(*) AS n FROM storage_probe").get()).toEqual({ n: 0 });
  });

  it("repeats its last finding for five seconds, then looks again", () => {
    const clock = testClock();
    const probe = storageProbe(db, mediaDir, clock.now);
    expect(probe()).toBeNull();
    breakMediaFolder();
    clock.advance(4.9);
    expect(probe()).toBeNull();
    // Exactly 5000 ms have now passed, and the probe repeats itself only while the elapsed time is
    // below that.
    clock.advance(0.1);
    expect(probe()).not.toBeNull();
  });
});
