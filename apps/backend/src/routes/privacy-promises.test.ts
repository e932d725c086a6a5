/*
 * Checks what completed privacy requests do to real data: an export must hold the owner's data and
 * nobody else's, and a deletion must remove the person from every table and from the media folder.
 * Partners are filled with data through the public API, the control routes and direct SQL, then
 * their requests are completed through the control route. The server and the tests use the same
 * database file through separate connections, so the tests can seed rows and inspect what is left.
 * Time comes from a hand-moved clock, which lets the expiry of a download link be tested without
 * waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { existsSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { strFromU8, unzipSync } from "fflate";
import { openDatabase, type Db } from "../db/database.ts";
import { all, run } from "../db/query.ts";
import { moneyFixture } from "../money/money-test-kit.ts";
import { startTestServer } from "../testing/test-server.ts";
import { signIn } from "../testing/sign-in.ts";
import { testClock } from "../testing/test-clock.ts";
import { call, devCall } from "../testing/http-calls.ts";
import { tinyPng } from "../testing/images.ts";

/**
 * Stands still until `advance` moves it, by a number of seconds. All tests here share it, so time
 * moved in one test stays moved for the next.
 */
const clock = testClock("2026-03-02T06:00:00.000Z");
/**
 * Process id and time keep parallel runs apart. The database file lies beside this folder, not in
 * it, so cleanup has to delete both.
 */
const folder = path.join(tmpdir(), `torvy-privacy-promises-${process.pid}-${Date.now()}`);
const dbPath = `${folder}.sqlite`;
const mediaDir = path.join(folder, "media");
let app: FastifyInstance;
let baseUrl: string;
let db: Db;
let fx: ReturnType<typeof moneyFixture>;
beforeAll(async () => {
  // The server is started on the file first; the second connection is opened afterwards and serves
  // the fixtures and the direct SQL below.
  ({ app, baseUrl } = await startTestServer({ dbPath, mediaDir }, { now: clock.now }));
  db = openDatabase(dbPath);
  fx = moneyFixture(db);
});
afterAll(async () => {
  // Server and connection are closed before their files are deleted. The -wal and -shm files are
  // SQLite's companions in write-ahead mode, and `force` ignores those that do not exist.
  await app.close();
  db.close();
  rmSync(folder, { recursive: true, force: true });
  for (const suffix of ["", "-wal", "-shm"]) rmSync(dbPath + suffix, { force: true });
});

/**
 * Counts up with each partner, so no two share a phone number and thereby an account.
 */
let nextNumber = 9300000700;
const png = tinyPng;

/** A signed-in approved partner with a photo, deliveries, a ticket and a notification. */
async function partnerWithData(name: string) {
  const phone = String(nextNumber++);
  clock.advance(60);
  const session = await signIn(baseUrl, phone);
  const partnerId = fx.partner(session.userId);
  // The tests later search for this name in archives and tables, so each partner needs a
  // distinctive one.
  run(db, "UPDATE partners SET full_name = ? WHERE id = ?", name, partnerId);
  // Base 3000 plus tip 500 gives the 3500 that the export's earnings file must show.
  const delivery = fx.delivery(partnerId, "2026-03-01T05:00:00.000Z", { base: 3000, tip: 500 });
  const form = new FormData();
  form.append("purpose", "AVATAR");
  form.append("file", new Blob([new Uint8Array(png)], { type: "image/png" }), "me.png");
  const media = (await call(baseUrl, "POST", "/media", { token: session.accessToken, form })).body.data;
  // Uploading alone does not set the photo; the returned media id has to be put on the profile in
  // a second call.
  await call(baseUrl, "PUT", "/partners/me/photo", {
    token: session.accessToken,
    body: { mediaId: media.id },
  });
  await call(baseUrl, "POST", "/tickets", {
    token: session.accessToken,
    body: { subject: "Payout query", category: "PAYMENT", body: `${name} asks where the payout is` },
  });
  // This route is given the number with its country code, while sign-in took the bare ten digits.
  await devCall(baseUrl, "POST", "/notifications", {
    phone: `+91${phone}`,
    eventKey: "payout.sent",
    title: "Payout sent",
    body: `Hello ${name}`,
  });
  return { ...session, phone, partnerId, delivery, media };
}

const ask = (token: string, type: "EXPORT" | "DELETE") =>
  call(baseUrl, "POST", "/me/privacy-requests", { token, body: { type } });
const listOf = async (token: string) =>
  (await call(baseUrl, "GET", "/me/privacy-requests", { token })).body.data as {
    id: string;
    exportUrl: string | null;
  }[];
/**
 * Jumps straight to COMPLETED without a review step and sends no `exportUrl`, so any link that
 * appears was made by the server.
 */
const complete = (requestId: string) =>
  devCall(baseUrl, "POST", "/privacy/advance", { requestId, status: "COMPLETED" });

describe("a completed data export", () => {
  it("is a ZIP of the owner's own data, reachable only through its signed link until it expires", async () => {
    const owner = await partnerWithData("Meera Iyer");
    // A second partner with the same kinds of data makes a leak visible: their name and order
    // number must not turn up in the first partner's archive.
    const other = await partnerWithData("Kabir Sethi");
    const request = (await ask(owner.accessToken, "EXPORT")).body.data;
    expect((await complete(request.id)).status).toBe(200);

    const [shown] = await listOf(owner.accessToken);
    expect(shown!.exportUrl).toMatch(
      new RegExp(`^${baseUrl}/api/v1/privacy-exports/${request.id}/archive\\.zip\\?sig=`),
    );
    // Fetched without a token, since the signature in the address is what grants access.
    const download = await fetch(shown!.exportUrl!);
    expect(download.status).toBe(200);
    expect(download.headers.get("content-type")).toBe("application/zip");
    const files = unzipSync(new Uint8Array(await download.arrayBuffer()));
    // Both lists are sorted because the order inside the ZIP does not matter, but a file too many
    // or too few fails.
    expect(Object.keys(files).sort()).toEqual(
      [
        "README.txt",
        "deliveries.json",
        "devices.json",
        "documents.json",
        "earnings.json",
        "notifications.json",
        "payouts.json",
        "profile.json",
        "profile/photo.png",
        "tickets.json",
      ].sort(),
    );
    const json = (name: string) => JSON.parse(strFromU8(files[name]!));
    expect(json("deliveries.json").map((d: { orderNo: string }) => d.orderNo)).toEqual([
      owner.delivery.orderNo,
    ]);
    expect(json("profile.json").partner.fullName).toBe("Meera Iyer");
    expect(json("tickets.json")[0].messages[0].body).toBe("Meera Iyer asks where the payout is");
    expect(json("notifications.json")[0].body).toBe("Hello Meera Iyer");
    expect(json("earnings.json").perDelivery[0].totalMinor).toBe(3500);
    expect(Buffer.from(files["profile/photo.png"]!)).toEqual(png);
    expect(strFromU8(files["README.txt"]!)).toContain("deliveries.json");
    // Every entry is decoded and joined into one text, so a leak is found in whichever file it
    // occurs.
    const everything = Object.values(files)
      .map((bytes) => strFromU8(bytes))
      .join("\n");
    expect(everything).not.toContain("Kabir Sethi");
    expect(everything).not.toContain(other.delivery.orderNo);

    // Must run before the other partner asks for an export a few lines further down, as the list
    // would no longer be empty.
    expect((await listOf(other.accessToken)).map((r) => r.exportUrl)).toEqual([]);
    // Overwrites the first four characters of the signature and leaves the rest of the address
    // intact.
    const forged = shown!.exportUrl!.replace(/sig=.{4}/, "sig=AAAA");
    expect((await fetch(forged)).status).toBe(404);
    const othersRequest = (await ask(other.accessToken, "EXPORT")).body.data;
    // Keeps the owner's signature but puts the other partner's request id in the address, which
    // must not open anything either.
    const borrowed = shown!.exportUrl!.replace(request.id, othersRequest.id);
    expect((await fetch(borrowed)).status).toBe(404);

    // Seven days are 604800 seconds; one more puts the clock just past the link's lifetime.
    clock.advance(7 * 24 * 60 * 60 + 1);
    const expired = await fetch(shown!.exportUrl!);
    expect(expired.status).toBe(404);
    expect(((await expired.json()) as { error: { message: string } }).error.message).toBe(
      "This download link has expired or is not valid. Request a new data export.",
    );
    // A week has passed on the clock, so the owner signs in again for a fresh token. The request
    // is still listed, but without its link.
    const later = await signIn(baseUrl, owner.phone);
    expect((await listOf(later.accessToken))[0]!.exportUrl).toBeNull();
  });

  it("refuses a second export or deletion while one is open, in the backend's words", async () => {
    const partner = await partnerWithData("Ishaan Rao");
    await ask(partner.accessToken, "EXPORT");
    // An open export does not block a deletion: the rule applies per type, as the two refusals
    // below show with their different messages.
    await ask(partner.accessToken, "DELETE");
    expect((await ask(partner.accessToken, "EXPORT")).body.error).toMatchObject({
      code: "PRIVACY_REQUEST_OPEN",
      message: "A data export request is already in progress.",
    });
    expect((await ask(partner.accessToken, "DELETE")).body.error).toMatchObject({
      code: "PRIVACY_REQUEST_OPEN",
      message: "An account deletion request is already in progress.",
    });
  });
});

describe("a completed account deletion", () => {
  it("leaves none of the person's data, only the money records without their identity", async () => {
    const person = await partnerWithData("Zubeida Quraishi");
    // Every value here is planted somewhere below or in `partnerWithData`, then searched for in
    // all tables after the deletion. A new kind of personal data belongs in this list and needs a
    // step that stores it.
    const secrets = {
      name: "Zubeida Quraishi",
      phone: person.phone,
      email: "zubeida.q@example.in",
      vpa: "zubeida.quraishi@okaxis",
      emergencyName: "Farhan Quraishi",
      emergencyPhone: "9876501234",
      plate: "KA01ZQ9999",
      licence: "KA0120250009876",
      pushToken: "push-token-of-zubeida",
    };
    run(
      db,
      "UPDATE partners SET email = ?, vehicle_number = ?, license_number = ? WHERE id = ?",
      secrets.email,
      secrets.plate,
      secrets.licence,
      person.partnerId,
    );
    const token = person.accessToken;
    await call(baseUrl, "PUT", "/partners/me/emergency-contact", {
      token,
      body: { name: secrets.emergencyName, phone: secrets.emergencyPhone },
    });
    expect(
      (
        await call(baseUrl, "PUT", "/partners/me/payout-method", {
          token,
          body: { upi: { vpa: secrets.vpa } },
        })
      ).status,
    ).toBe(200);
    await call(baseUrl, "POST", "/me/devices", {
      token,
      body: { token: secrets.pushToken, platform: "android", appId: "in.torvy.partner" },
    });
    // The document points at the uploaded profile photo, so one media row is in use in two places
    // when the deletion runs.
    run(
      db,
      `INSERT INTO kyc_documents (id, partner_id, doc_type, media_id, file_name, mime, uploaded_at)
       VALUES ('kyc-zubeida', ?, 'ID_PROOF', ?, 'aadhaar.png', 'image/png', '2026-02-01T00:00:00.000Z')`,
      person.partnerId,
      person.media.id,
    );
    fx.payout(
      person.partnerId,
      { start: "2026-02-02", end: "2026-02-08" },
      { netMinor: 3500, status: "PAID", paidAt: "2026-02-10T06:00:00.000Z" },
    );
    // Takes the payout's id from the row just created and writes the UPI ID as destination. The
    // payout itself must survive the deletion, so this personal detail has to be removed from
    // around a record that stays.
    run(
      db,
      `INSERT INTO payout_transfers (payout_id, attempt, amount_minor, destination, outcome, reference, sent_at)
       SELECT id, 1, 3500, ?, 'PAID', 'UTR123456789012', '2026-02-10T06:00:00.000Z' FROM payouts WHERE partner_id = ?`,
      secrets.vpa,
      person.partnerId,
    );
    const exportRequest = (await ask(token, "EXPORT")).body.data;
    await complete(exportRequest.id);
    const [archive] = all<{ stored_name: string }>(
      db,
      "SELECT stored_name FROM privacy_exports WHERE request_id = ?",
      exportRequest.id,
    );
    // Proves that the archive file exists now; without this, its absence after the deletion would
    // prove nothing.
    expect(readdirSync(path.join(mediaDir, "exports"))).toContain(archive!.stored_name);

    const deletion = (await ask(token, "DELETE")).body.data;
    expect((await complete(deletion.id)).status).toBe(200);

    // Reads the table names from SQLite's own catalogue, so a table added later is searched
    // without changing the test. Rows are matched as JSON text, which also finds a value inside a
    // longer one, such as the name in a ticket message. A table's name is returned once per
    // matching row.
    const rowsMentioning = (needle: string) =>
      all<{ name: string }>(db, "SELECT name FROM sqlite_master WHERE type = 'table'").flatMap(({ name }) =>
        all<Record<string, unknown>>(db, `SELECT * FROM "${name}"`)
          .filter((row) => JSON.stringify(row).includes(needle))
          .map(() => name),
      );
    for (const [what, value] of Object.entries(secrets)) {
      // `what` is included on both sides so that a failure shows which detail survived and in
      // which tables.
      expect({ what, tables: rowsMentioning(value) }).toEqual({ what, tables: [] });
    }
    expect(all(db, "SELECT id FROM kyc_documents WHERE partner_id = ?", person.partnerId)).toEqual([]);
    expect(all(db, "SELECT id FROM media WHERE owner_id = ?", person.userId)).toEqual([]);
    expect(existsSync(path.join(mediaDir, `${person.media.id}.png`))).toBe(false);
    expect(readdirSync(path.join(mediaDir, "exports"))).not.toContain(archive!.stored_name);
    // The law's money records stay, tied to nothing but random ids.
    expect(all(db, "SELECT id FROM assignments WHERE partner_id = ?", person.partnerId)).toHaveLength(1);
    expect(all(db, "SELECT id FROM payouts WHERE partner_id = ?", person.partnerId)).toHaveLength(1);

    // Both the access token and the refresh token must stop working, or the deleted account could
    // still be used.
    expect((await call(baseUrl, "GET", "/me", { token })).status).toBe(401);
    const refreshed = await call(baseUrl, "POST", "/auth/token/refresh", {
      body: { refreshToken: person.refreshToken },
    });
    expect(refreshed.status).toBe(401);
    clock.advance(60);
    const again = await signIn(baseUrl, person.phone);
    // The same phone number may sign in again, but as a new user with no tie to the deleted one.
    expect(again.userId).not.toBe(person.userId);
  });

  it("is not completed while cash from deliveries is still owed", async () => {
    const person = await partnerWithData("Naveen Pillai");
    const deletion = (await ask(person.accessToken, "DELETE")).body.data;
    // The cash is collected after the deletion was requested, because a request made while cash is
    // owed would be refused at once. This shows that the debt is checked again on completion.
    fx.delivery(person.partnerId, "2026-03-01T07:00:00.000Z", { base: 3000, codCollected: 25000 });
    const refused = await complete(deletion.id);
    expect(refused.status).toBe(409);
    expect(refused.body.error.code).toBe("COD_DUE");
    // A refused completion must leave the account working, with the existing token still accepted.
    expect((await call(baseUrl, "GET", "/me", { token: person.accessToken })).status).toBe(200);
  });
});
