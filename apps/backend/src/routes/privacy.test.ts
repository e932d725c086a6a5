/*
 * Tests the life of a privacy request, from asking for an export or deletion to its end through
 * the control routes. Callers sign in with fresh phone numbers, so the limit of one open request
 * per type never carries over between tests. The public routes create and list requests, while
 * `/privacy/advance` moves them on as an operator would. The database connection opened here is
 * needed only to seed deliveries and cash for the refusals.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { openDatabase, type Db } from "../db/database.ts";
import { moneyFixture } from "../money/money-test-kit.ts";
import { startTestServer } from "../testing/test-server.ts";
import { signIn } from "../testing/sign-in.ts";
import { call, devCall } from "../testing/http-calls.ts";

/**
 * Each time the server reads the clock it gets one millisecond more. Requests made in quick
 * succession therefore get different times, which keeps "newest first" unambiguous.
 */
let tick = Date.parse("2026-03-02T06:00:00.000Z");
const dbPath = path.join(tmpdir(), `torvy-privacy-${process.pid}-${Date.now()}.sqlite`);
let app: FastifyInstance;
let baseUrl: string;
let db: Db;
beforeAll(async () => {
  ({ app, baseUrl } = await startTestServer({ dbPath }, { now: () => new Date(tick++) }));
  db = openDatabase(dbPath);
});
afterAll(async () => {
  await app.close();
  db.close();
  // Runs after server and connection are closed; the suffixes cover the main file and SQLite's
  // write-ahead companions.
  for (const suffix of ["", "-wal", "-shm"]) rmSync(dbPath + suffix, { force: true });
});

let nextNumber = 9300000200;
const someone = async () => (await signIn(baseUrl, String(nextNumber++))).accessToken;
const request = (token: string, body: unknown) =>
  call(baseUrl, "POST", "/me/privacy-requests", { token, body });
const list = async (token: string) =>
  (await call(baseUrl, "GET", "/me/privacy-requests", { token })).body.data;

describe("asking for an export or a deletion", () => {
  it("creates a submitted request and lists the newest first", async () => {
    const token = await someone();
    // Surrounding blanks are trimmed from the reason, and a request without one is stored with
    // null, as the deletion below shows.
    const exported = await request(token, { type: "EXPORT", reason: "  For my records  " });
    expect(exported.status).toBe(200);
    expect(exported.body.data).toMatchObject({
      type: "EXPORT",
      status: "SUBMITTED",
      reason: "For my records",
      resolutionNote: null,
      exportUrl: null,
    });
    const deleted = await request(token, { type: "DELETE" });
    expect(deleted.body.data).toMatchObject({ type: "DELETE", status: "SUBMITTED", reason: null });
    // The deletion was created second, so it has to come first in the list.
    expect((await list(token)).map((r: { id: string }) => r.id)).toEqual([
      deleted.body.data.id,
      exported.body.data.id,
    ]);
  });

  it("refuses a second open request of the same type", async () => {
    const token = await someone();
    const first = await request(token, { type: "EXPORT" });
    const second = await request(token, { type: "EXPORT" });
    expect(second.status).toBe(409);
    // The error carries the id of the request that is already open, so a client can point to it.
    expect(second.body.error).toMatchObject({
      code: "PRIVACY_REQUEST_OPEN",
      details: { requestId: first.body.data.id },
    });
  });

  it("takes a new request once the last one is finished", async () => {
    const token = await someone();
    const first = (await request(token, { type: "DELETE" })).body.data;
    // REJECTED counts as finished, so it frees the caller to ask again just as a completed request
    // would.
    await devCall(baseUrl, "POST", "/privacy/advance", {
      requestId: first.id,
      status: "REJECTED",
      resolutionNote: "Payouts pending",
    });
    expect((await request(token, { type: "DELETE" })).status).toBe(200);
  });

  it("refuses a deletion while a delivery is under way or cash is still owed, never an export", async () => {
    const fx = moneyFixture(db);
    const busy = await signIn(baseUrl, String(nextNumber++));
    fx.activeDelivery(fx.partner(busy.userId), "2026-03-02T05:00:00.000Z");
    const owing = await signIn(baseUrl, String(nextNumber++));
    const owingPartner = fx.partner(owing.userId);
    // Of the 30000 collected in cash, 10000 is deposited below, leaving the 20000 that the refusal
    // must report as `codDueMinor`.
    const cashJob = fx.delivery(owingPartner, "2026-03-01T05:00:00.000Z", {
      base: 3000,
      codCollected: 30000,
    });
    fx.deposit(owingPartner, cashJob.assignmentId, 10000, "2026-03-01T09:00:00.000Z");

    const whileBusy = await request(busy.accessToken, { type: "DELETE" });
    expect(whileBusy.status).toBe(409);
    expect(whileBusy.body.error.code).toBe("ACTIVE_DELIVERY");
    const whileOwing = await request(owing.accessToken, { type: "DELETE" });
    expect(whileOwing.status).toBe(409);
    expect(whileOwing.body.error).toMatchObject({ code: "COD_DUE", details: { codDueMinor: 20000 } });
    // The same partner who may not delete the account can still export its data while owing cash.
    expect((await request(owing.accessToken, { type: "EXPORT" })).status).toBe(200);
    // A refused request must not be stored, so the list stays empty.
    expect(await list(busy.accessToken)).toEqual([]);
  });

  // Wrong or missing type, a reason one character past 500, and a reason that is not text. The
  // exact comparison of keys means that no second field may be reported along with the expected
  // one.
  it.each([
    [{}, "type"],
    [{ type: "ERASE" }, "type"],
    [{ type: "EXPORT", reason: "x".repeat(501) }, "reason"],
    [{ type: "EXPORT", reason: 5 }, "reason"],
  ])("refuses %o with a message for %s", async (body, field) => {
    const res = await request(await someone(), body);
    expect(res.status).toBe(400);
    expect(Object.keys(res.body.error.fields)).toEqual([field]);
  });

  it("keeps each caller's requests to themselves", async () => {
    const owner = await someone();
    await request(owner, { type: "EXPORT" });
    expect(await list(await someone())).toEqual([]);
  });

  it.each([
    ["GET", "/me/privacy-requests"],
    ["POST", "/me/privacy-requests"],
  ])("%s %s needs a signed-in caller", async (method, path) => {
    // The POST sends an empty body, which gets a 400 from a signed-in caller; the 401 shows that
    // sign-in is checked first.
    expect((await call(baseUrl, method, path, method === "POST" ? { body: {} } : {})).status).toBe(401);
  });
});

describe("moving a request on through the control routes", () => {
  it("walks an export to completion with its download address and tells the partner", async () => {
    const token = await someone();
    const created = (await request(token, { type: "EXPORT" })).body.data;
    expect(
      (await devCall(baseUrl, "POST", "/privacy/advance", { requestId: created.id, status: "IN_REVIEW" }))
        .body.data.status,
    ).toBe("IN_REVIEW");
    // Here the download address is supplied with the request and must come back unchanged, both in
    // this answer and in the partner's own list.
    const done = await devCall(baseUrl, "POST", "/privacy/advance", {
      requestId: created.id,
      status: "COMPLETED",
      exportUrl: "https://exports.example/archive.zip",
      resolutionNote: "Archive ready",
    });
    expect(done.status).toBe(200);
    expect(done.body.data).toMatchObject({
      status: "COMPLETED",
      exportUrl: "https://exports.example/archive.zip",
      resolutionNote: "Archive ready",
    });
    expect((await list(token))[0]).toMatchObject({
      status: "COMPLETED",
      exportUrl: "https://exports.example/archive.zip",
    });
    // Completing the export also creates a notification, expected at the top of the partner's
    // list.
    const notes = await call(baseUrl, "GET", "/notifications", { token });
    expect(notes.body.data.items[0].eventKey).toBe("privacy.export_ready");
  });

  it("keeps a finished request finished", async () => {
    const created = (await request(await someone(), { type: "EXPORT" })).body.data;
    // A rejected request is closed for good: moving it back to review gives a conflict instead of
    // reopening it.
    await devCall(baseUrl, "POST", "/privacy/advance", { requestId: created.id, status: "REJECTED" });
    const res = await devCall(baseUrl, "POST", "/privacy/advance", {
      requestId: created.id,
      status: "IN_REVIEW",
    });
    expect(res.status).toBe(409);
    expect(res.body.error.code).toBe("PRIVACY_REQUEST_CLOSED");
  });

  it("gives a download address to exports only", async () => {
    const created = (await request(await someone(), { type: "DELETE" })).body.data;
    // The status change alone would be acceptable; it is the address on a deletion request that
    // makes the body invalid.
    const res = await devCall(baseUrl, "POST", "/privacy/advance", {
      requestId: created.id,
      status: "COMPLETED",
      exportUrl: "https://x.example/a",
    });
    expect(res.status).toBe(400);
    expect(res.body.error.fields).toHaveProperty("exportUrl");
  });

  // The first row is well formed, so the unknown id is what fails, with 404. The others give 400
  // for the body itself, even where the id is unknown too: a status that does not exist, a missing
  // id and an address that uses ftp.
  it.each([
    [{ requestId: "nope", status: "IN_REVIEW" }, 404],
    [{ requestId: "nope", status: "DONE" }, 400],
    [{ status: "IN_REVIEW" }, 400],
    [{ requestId: "nope", status: "COMPLETED", exportUrl: "ftp://files.example/a" }, 400],
  ])("answers %o with %i", async (body, status) => {
    expect((await devCall(baseUrl, "POST", "/privacy/advance", body)).status).toBe(status);
  });
});
