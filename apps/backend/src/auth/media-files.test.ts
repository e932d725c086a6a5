/*
 * Checks that storing an upload leaves either one file and one record, or nothing. Each test gets
 * a fresh in-memory database with one user and a temporary folder, then stages a photo and records
 * it through `storeMedia`. The failures come at two different points: a writer that breaks during
 * staging, and a database that cannot grow during recording.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import { Readable } from "node:stream";
import { buffer } from "node:stream/consumers";
import { tmpdir } from "node:os";
import path from "node:path";
import { openDatabase, type Db } from "../db/database.ts";
import { recordMedia, stageMediaFile, type FileWriter } from "./media-files.ts";

const roomy = { filesPerDay: 100, bytesPerDay: 100 * 1024 * 1024 };
const photo = () => ({
  ownerId: "u1",
  purpose: "EVIDENCE" as const,
  mime: "image/jpeg",
  fileName: "proof.jpg",
  createdAt: new Date("2025-03-01T10:00:00Z"),
});
/**
 * A stream can be read once, so each upload needs a new one. The 65,536 bytes are no real JPEG,
 * which staging does not look at.
 */
const photoBytes = () => Readable.from([Buffer.alloc(64 * 1024, 7)]);

/** Writes the first half of the file, then fails the way a full disk does. */
const diskFillsHalfway: FileWriter = async (file, body) => {
  const bytes = await buffer(body);
  // Leaves 32,768 of the 65,536 bytes on disk, so staging has a partial file to remove.
  await writeFile(file, bytes.subarray(0, bytes.length / 2));
  throw Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC" });
};

describe("staging and recording an upload", () => {
  let db: Db;
  let mediaDir: string;
  beforeEach(() => {
    db = openDatabase(":memory:");
    db.prepare(
      "INSERT INTO users (id, phone, created_at) VALUES ('u1', '9400000001', '2025-01-01T00:00:00Z')",
    ).run();
    mediaDir = mkdtempSync(path.join(tmpdir(), "torvy-media-"));
  });
  afterEach(() => {
    db.close();
    rmSync(mediaDir, { recursive: true, force: true });
  });
  const storeMedia = async (upload: ReturnType<typeof photo>, write?: FileWriter) =>
    recordMedia(db, mediaDir, await stageMediaFile(mediaDir, "jpg", photoBytes(), write), upload, roomy);
  const mediaCount = () => (db.prepare("SELECT count(*) AS n FROM media").get() as { n: number }).n;

  it("keeps the whole file under its own name", async () => {
    const media = await storeMedia(photo());
    expect(readdirSync(mediaDir)).toEqual([media.stored_name]);
    expect(mediaCount()).toBe(1);
  });

  it("leaves no partial file and no record when the disk fills up during the write", async () => {
    await expect(storeMedia(photo(), diskFillsHalfway)).rejects.toThrow("ENOSPC");
    expect(readdirSync(mediaDir)).toEqual([]);
    expect(mediaCount()).toBe(0);
  });

  it("writes no file when the database is full", async () => {
    const pages = (db.prepare("PRAGMA page_count").get() as { page_count: number }).page_count;
    // Capped at its present page count, the database cannot grow, so the insert fails inside
    // `recordMedia`'s transaction.
    db.exec(`PRAGMA max_page_count = ${pages}`);
    // A record too long for the pages left: the database has no room for it.
    const upload = { ...photo(), fileName: "p".repeat(8000) };
    await expect(storeMedia(upload)).rejects.toThrow(/full/);
    // Staging had already written the whole photo by then, so the empty folder shows that
    // `recordMedia` removed it.
    expect(readdirSync(mediaDir)).toEqual([]);
  });
});
