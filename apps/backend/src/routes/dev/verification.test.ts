/*
 * Drives the verification route over HTTP against one shared server and checks the profile it
 * answers with, the errors for bad input and, for an approval, what the partner's own request then
 * returns. Tests that need a new number take it from freshPhone, so they do not disturb each
 * other's partners.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "../../testing/test-server.ts";
import { call, dataOf, devCall } from "../../testing/http-calls.ts";
import {
  changesRequestedPhone,
  completeApplication,
  freshPhone,
  tokenOf,
} from "../../dispatch/dispatch-test-kit.ts";

let app: FastifyInstance;
let baseUrl: string;
beforeAll(async () => ({ app, baseUrl } = await startTestServer()));
afterAll(async () => app.close());

const decide = (body: unknown) => devCall(baseUrl, "POST", "/verification", body);

describe("POST /__dev/verification", () => {
  it("approves an application: documents verified, partner code given, free to go online", async () => {
    const phone = freshPhone();
    const token = await tokenOf(baseUrl, phone);
    // A decision needs a partner to decide on, so the application is sent first.
    dataOf(
      await call(baseUrl, "POST", "/partners/apply", {
        token,
        body: await completeApplication(baseUrl, token),
      }),
    );
    const profile = dataOf(await decide({ phone, status: "APPROVED", note: "Welcome aboard" }));
    // History runs newest first: the approval comes before the submission it answers.
    expect(profile).toMatchObject({
      verificationStatus: "APPROVED",
      canGoOnline: true,
      blockedReason: null,
      partnerCode: expect.stringMatching(/^TP-BEN-[0-9A-F]{5}$/),
      history: [
        { decision: "APPROVED", reasonNote: "Welcome aboard", actorName: "Torvy verification team" },
        { decision: "SUBMITTED" },
      ],
    });
    expect(profile.documents.every((d: { reviewStatus: string }) => d.reviewStatus === "VERIFIED")).toBe(
      true,
    );
    // Asking with the partner's own token shows that the decision was stored, not just echoed.
    expect(dataOf(await call(baseUrl, "GET", "/partners/me", { token })).verificationStatus).toBe("APPROVED");
  });

  it("records the reviewer's note with a request for changes", async () => {
    const profile = dataOf(
      await decide({ phone: changesRequestedPhone, status: "REJECTED", note: "Vehicle not eligible." }),
    );
    expect(profile.verificationStatus).toBe("REJECTED");
    expect(profile.history[0]).toMatchObject({ decision: "REJECTED", reasonNote: "Vehicle not eligible." });
    // The blocked reason joins a code and a readable text with a colon.
    expect(profile.blockedReason).toBe("APPLICATION_REJECTED: Your application was not approved");
  });

  // The note is 501 characters, one past the limit of 500, and "92000" has too few digits for a
  // mobile number.
  it.each([
    [{ phone: "9200000001", status: "MAYBE" }, "status"],
    [{ phone: "92000", status: "APPROVED" }, "phone"],
    [{ phone: "9200000001", status: "APPROVED", note: "x".repeat(501) }, "note"],
  ])("refuses %j", async (body, field) => {
    const res = await decide(body);
    expect(res.status).toBe(400);
    expect(res.body.error.fields).toHaveProperty(field);
  });

  it("answers 404 for a number nobody applied with", async () => {
    expect(await decide({ phone: freshPhone(), status: "APPROVED" })).toMatchObject({
      status: 404,
      body: { error: { code: "PARTNER_NOT_FOUND" } },
    });
  });
});
