/*
 * Tests the reviewer from outside, through HTTP calls to a running server whose simulators tick in
 * real time. A test uploads images, submits an application and then polls the partner's own
 * profile until the status is no longer SUBMITTED. The server is shared by the tests in this file,
 * so each one works with its own partner and token.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { changesRequestedPhone, freshPhone, tokenOf } from "../dispatch/dispatch-test-kit.ts";
import { call, dataOf, devCall } from "../testing/http-calls.ts";
import { startTestServer } from "../testing/test-server.ts";
import { plainPng } from "../testing/images.ts";

let app: FastifyInstance;
let baseUrl: string;
beforeAll(async () => {
  // A one-second wait lets the reviewer decide soon after an application arrives, well inside the
  // polling limit.
  ({ app, baseUrl } = await startTestServer({ reviewAfterS: 1 }, { simulate: true }));
  // Dispatch is switched off because these tests need no job offers; the reviewer keeps running.
  await devCall(baseUrl, "POST", "/sim", { dispatch: false });
});
afterAll(async () => app.close());

/**
 * Stores the image as a KYC upload and returns its media id, which an application's documents
 * refer to.
 */
async function upload(token: string, png: Buffer): Promise<string> {
  const form = new FormData();
  form.append("purpose", "KYC");
  form.append("file", new Blob([new Uint8Array(png)], { type: "image/png" }), "card.png");
  return dataOf(await call(baseUrl, "POST", "/media", { token, form })).id;
}

/** A bicycle partner who submitted a photo and an ID card of the given sizes. */
async function submittedBicycle(idSize: [number, number]) {
  const token = await tokenOf(baseUrl, freshPhone());
  const documents = [
    { docType: "PROFILE_PHOTO", mediaId: await upload(token, await plainPng(600, 600)) },
    { docType: "ID_PROOF", mediaId: await upload(token, await plainPng(...idSize)) },
  ];
  // With saveAsDraft false the application goes straight to SUBMITTED, the state the reviewer
  // picks up.
  const body = {
    fullName: "Kiran Das",
    vehicleType: "BICYCLE",
    vehicleNumber: null,
    serviceAreaId: "blr-koramangala",
    upi: { vpa: "kiran@okaxis" },
    documents,
    saveAsDraft: false,
  };
  expect(dataOf(await call(baseUrl, "POST", "/partners/apply", { token, body })).verificationStatus).toBe(
    "SUBMITTED",
  );
  return token;
}

/**
 * The expectation inside the callback throws while the application is still waiting, which makes
 * waitFor try again every 250 ms for up to 6 seconds. The profile returned is therefore one that
 * has been decided, whichever way.
 */
async function decidedProfile(token: string) {
  return vi.waitFor(
    async () => {
      const me = dataOf(await call(baseUrl, "GET", "/partners/me", { token }));
      expect(me.verificationStatus).not.toBe("SUBMITTED");
      return me;
    },
    { timeout: 6_000, interval: 250 },
  );
}

const notificationKeys = async (token: string) =>
  dataOf(await call(baseUrl, "GET", "/notifications", { token })).items.map(
    (n: { eventKey: string }) => n.eventKey,
  );

describe("the simulated reviewer", () => {
  it("approves an application whose documents are all there and readable", async () => {
    // Both images are large enough here; the next test shrinks the ID card to 180 by 120 and
    // leaves the photo at 600 by 600.
    const token = await submittedBicycle([1200, 760]);
    const me = await decidedProfile(token);
    expect(me.verificationStatus).toBe("APPROVED");
    expect(me.history[0]).toMatchObject({ decision: "APPROVED", actorName: "Torvy verification team" });
    expect(me.documents.every((d: { reviewStatus: string }) => d.reviewStatus === "VERIFIED")).toBe(true);
    expect(await notificationKeys(token)).toContain("verification.approved");
  });

  it("asks for changes with a note on the document too small to read, and leaves the good one alone", async () => {
    const token = await submittedBicycle([180, 120]);
    const me = await decidedProfile(token);
    expect(me.verificationStatus).toBe("CHANGES_REQUESTED");
    // Indexed by document type so that the checks do not depend on the order of the list.
    const byType = Object.fromEntries(me.documents.map((d: { docType: string }) => [d.docType, d]));
    expect(byType.ID_PROOF).toMatchObject({ reviewStatus: "REJECTED" });
    expect(byType.ID_PROOF.reviewerNote).toMatch(/too small or unclear/);
    // The readable photo stays PENDING rather than VERIFIED, because the application as a whole
    // was not approved.
    expect(byType.PROFILE_PHOTO.reviewStatus).toBe("PENDING");
    expect(await notificationKeys(token)).toContain("verification.changes_requested");
  });

  it("judges only what the partner sent again, keeping the documents verified before", async () => {
    const token = await tokenOf(baseUrl, changesRequestedPhone);
    // Sends just the ID card: approval then shows that the documents already on file were counted
    // as well.
    const documents = [{ docType: "ID_PROOF", mediaId: await upload(token, await plainPng(1200, 760)) }];
    const answer = await call(baseUrl, "POST", "/partners/apply", {
      token,
      body: { documents, saveAsDraft: false },
    });
    expect(dataOf(answer).verificationStatus).toBe("SUBMITTED");
    expect((await decidedProfile(token)).verificationStatus).toBe("APPROVED");
  });
});
