/*
 * Runs the media sweep against a test server's database and folder to show which uploads survive
 * it. The setup uploads through the HTTP API and sorts the ids into `kept`, which something refers
 * to, and `unused`, which nothing does. The tests share that state and run in order: a sweep at 23
 * hours removes nothing, one at 25 hours removes the unused uploads, and a last one deals with
 * files that have no record.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { DatabaseSync } from "node:sqlite";
import { existsSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { startTestServer } from "../testing/test-server.ts";
import { testClock } from "../testing/test-clock.ts";
import { call, dataOf } from "../testing/http-calls.ts";
import { partnerAtDrop, step, uploadPhoto } from "../dispatch/dispatch-test-kit.ts";
import { sweepUnusedMedia } from "./media-sweep.ts";

const hours = (n: number) => n * 3600 * 1000;
const clock = testClock();
let folder: string;
let mediaDir: string;
let app: FastifyInstance;
let db: DatabaseSync;
const kept: Record<string, string> = {};
const unused: Record<string, string> = {};

beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), "torvy-sweep-"));
  mediaDir = path.join(folder, "media");
  let baseUrl: string;
  ({ app, baseUrl } = await startTestServer({ dbPath: path.join(folder, "torvy.sqlite"), mediaDir }, clock));
  const { token, job } = await partnerAtDrop(baseUrl, { cod: false, requiresOtp: false });

  kept.proof = await uploadPhoto(baseUrl, token, "EVIDENCE");
  dataOf(await step(baseUrl, token, job.id, "deliver", { proofFileId: kept.proof }));
  // Set as the partner's photo and then replaced by the next upload, so nothing points at it any
  // more.
  unused.replacedPhoto = await uploadPhoto(baseUrl, token, "AVATAR");
  dataOf(
    await call(baseUrl, "PUT", "/partners/me/photo", { token, body: { mediaId: unused.replacedPhoto } }),
  );
  kept.photo = await uploadPhoto(baseUrl, token, "AVATAR");
  dataOf(await call(baseUrl, "PUT", "/partners/me/photo", { token, body: { mediaId: kept.photo } }));
  kept.attachment = await uploadPhoto(baseUrl, token, "EVIDENCE");
  const ticket = {
    subject: "Damaged bag",
    category: "OTHER",
    body: "See the photo.",
    attachmentIds: [kept.attachment],
  };
  dataOf(await call(baseUrl, "POST", "/tickets", { token, body: ticket }));
  unused.neverSent = await uploadPhoto(baseUrl, token, "KYC");

  // A second connection to the server's database, which is why the setup uses a file and not an
  // in-memory database.
  db = new DatabaseSync(path.join(folder, "torvy.sqlite"));
});
afterAll(async () => {
  db.close();
  await app.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Gives undefined once the record is gone, which is how the tests see that a row was deleted.
 */
const storedName = (id: string) =>
  (db.prepare("SELECT stored_name FROM media WHERE id = ?").get(id) as { stored_name: string } | undefined)
    ?.stored_name;
const at = (ms: number) => new Date(clock.now().getTime() + ms);

describe("sweepUnusedMedia", () => {
  it("keeps every upload for its first day, used or not", async () => {
    const before = readdirSync(mediaDir).sort();
    expect(await sweepUnusedMedia(db, mediaDir, at(hours(23)))).toBe(0);
    expect(readdirSync(mediaDir).sort()).toEqual(before);
  });

  it("then removes the uploads nothing points at, file and record, and keeps the rest", async () => {
    // Looked up before the sweep, because a deleted record can no longer say what its file was
    // called.
    const names = Object.fromEntries(
      Object.entries({ ...kept, ...unused }).map(([what, id]) => [what, storedName(id)!]),
    );
    const documents = db.prepare("SELECT media_id FROM kyc_documents WHERE media_id IS NOT NULL").all();
    // With no documents, the last loop would pass without checking anything.
    expect(documents.length).toBeGreaterThan(0);

    await sweepUnusedMedia(db, mediaDir, at(hours(25)));

    for (const what of Object.keys(unused)) {
      expect(storedName(unused[what]!), what).toBeUndefined();
      expect(existsSync(path.join(mediaDir, names[what]!)), what).toBe(false);
    }
    for (const what of Object.keys(kept))
      expect(existsSync(path.join(mediaDir, names[what]!)), what).toBe(true);
    for (const { media_id } of documents as { media_id: string }[]) {
      expect(existsSync(path.join(mediaDir, storedName(media_id)!))).toBe(true);
    }
  });

  it("removes its own files that no upload owns once they are a day old, and nothing else", async () => {
    const oldStray = path.join(mediaDir, `.partial-${"a".repeat(32)}.jpg`);
    const newStray = path.join(mediaDir, `.partial-${"b".repeat(32)}.jpg`);
    const someoneElses = path.join(mediaDir, "notes.txt");
    const sweepAt = at(hours(25));
    const twoDaysEarlier = new Date(sweepAt.getTime() - hours(48));
    for (const file of [oldStray, newStray, someoneElses]) writeFileSync(file, "half a photo");
    // File times are set by hand because the sweep is given the test clock's time, not the real
    // one. `notes.txt` is 48 hours old like the old partial file, so its age cannot be what spares
    // it.
    for (const file of [oldStray, someoneElses]) utimesSync(file, twoDaysEarlier, twoDaysEarlier);
    utimesSync(newStray, sweepAt, sweepAt);

    // Counts the old partial file alone: the previous test already removed the unused uploads,
    // which would otherwise be due at 25 hours too.
    expect(await sweepUnusedMedia(db, mediaDir, sweepAt)).toBe(1);
    expect([oldStray, newStray, someoneElses].map((file) => existsSync(file))).toEqual([false, true, true]);
  });
});
