/*
 * Exercises the partner application endpoint over HTTP, from a first draft through submission to
 * resubmission after changes were asked for. All cases share one test server, started before them
 * and closed after. The draft and submission cases each sign in a new applicant, so they do not
 * depend on each other's records, while the resubmission case uses a partner the test kit
 * provides. Results are judged by the answers alone, including a second read of the profile where
 * storage matters.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "../testing/test-server.ts";
import { call, dataOf } from "../testing/http-calls.ts";
import {
  changesRequestedPhone,
  completeApplication,
  freshPhone,
  tokenOf,
  uploadPhoto,
} from "../dispatch/dispatch-test-kit.ts";

let app: FastifyInstance;
let baseUrl: string;
// The parentheses make this an assignment to the outer variables. `baseUrl` is unset until the
// hook has run, so it may be read only inside tests and helpers, not in the `it.each` tables.
beforeAll(async () => ({ app, baseUrl } = await startTestServer()));
afterAll(async () => app.close());

/**
 * Hands back the raw answer, so a case can look at either its data or its status and error.
 */
const apply = (token: string, body: unknown) => call(baseUrl, "POST", "/partners/apply", { token, body });
const newApplicant = async () => tokenOf(baseUrl, freshPhone());

describe("saving a draft", () => {
  // Area, plate and payout method are left out on purpose: those are demanded only of a
  // submission.
  it("creates the partner record with what was given, still in draft", async () => {
    const token = await newApplicant();
    const profile = dataOf(
      await apply(token, { fullName: "Meena Rao", vehicleType: "BICYCLE", saveAsDraft: true }),
    );
    expect(profile).toMatchObject({
      fullName: "Meena Rao",
      verificationStatus: "DRAFT",
      vehicleType: "BICYCLE",
      vehicleNumber: null,
      canGoOnline: false,
      blockedReason: "APPLICATION_INCOMPLETE: Finish and submit your application first",
    });
    // Reading the profile back shows that the draft was stored, not merely echoed.
    expect(dataOf(await call(baseUrl, "GET", "/partners/me", { token })).id).toBe(profile.id);
  });

  it("stores names on one line, without control characters or direction overrides", async () => {
    const token = await newApplicant();
    // Holds a right-to-left override, a line break and a null character. The break must become one
    // space and the other two must vanish.
    const body = { fullName: "\u202eMeena\nRao\u0000", vehicleType: "BICYCLE", saveAsDraft: true };
    expect(dataOf(await apply(token, body)).fullName).toBe("Meena Rao");
  });

  it("keeps what is on file when a later draft leaves it out", async () => {
    const token = await newApplicant();
    await apply(token, { fullName: "Meena Rao", serviceAreaId: "blr-hsr-layout", saveAsDraft: true });
    // Sends only the email, so the name and area in the answer can come only from the first draft.
    const profile = dataOf(await apply(token, { email: "meena@example.in", saveAsDraft: true }));
    expect(profile).toMatchObject({
      fullName: "Meena Rao",
      email: "meena@example.in",
      serviceArea: { id: "blr-hsr-layout" },
    });
  });
});

describe("submitting", () => {
  it("sends a complete application for review and records the submission", async () => {
    const token = await newApplicant();
    const profile = dataOf(await apply(token, await completeApplication(baseUrl, token)));
    expect(profile).toMatchObject({
      verificationStatus: "SUBMITTED",
      vehicleNumber: "KA03HB7788",
      payoutMethod: { method: "UPI", label: "UPI · me•••@okicici" },
      history: [{ decision: "SUBMITTED", actorName: "Meena Rao" }],
    });
    // Sorted, so the case does not depend on the order in which documents are returned.
    expect(profile.documents.map((d: { docType: string }) => d.docType).sort()).toEqual([
      "DRIVING_LICENSE",
      "ID_PROOF",
      "PROFILE_PHOTO",
    ]);
    expect(profile.documents.every((d: { reviewStatus: string }) => d.reviewStatus === "PENDING")).toBe(true);
  });

  // The vehicle decides the list: a bicycle needs no driving licence, and a motorcycle is not
  // asked for its VEHICLE_RC.
  it.each([
    ["MOTORCYCLE", "KA03HB7788", ["DRIVING_LICENSE", "ID_PROOF", "PROFILE_PHOTO"]],
    ["BICYCLE", null, ["ID_PROOF", "PROFILE_PHOTO"]],
  ])(
    "refuses a %s application without documents, listing the missing types",
    async (vehicleType, plate, missing) => {
      const token = await newApplicant();
      const body = {
        ...(await completeApplication(baseUrl, token)),
        vehicleType,
        vehicleNumber: plate,
        documents: [],
      };
      const res = await apply(token, body);
      expect(res.status).toBe(400);
      expect(res.body.error).toMatchObject({ code: "DOCUMENTS_MISSING", fields: {}, details: { missing } });
      // The partner record is created in the same transaction that finds the documents missing, so
      // the refusal must leave no record behind.
      expect(dataOf(await call(baseUrl, "GET", "/partners/me", { token }))).toBeNull();
    },
  );

  it("needs only the ID proof and photo for a bicycle, and no plate", async () => {
    const token = await newApplicant();
    const full = await completeApplication(baseUrl, token);
    const documents = full.documents.filter((d) => d.docType !== "DRIVING_LICENSE");
    // The plate has an acceptable length, so a null in the answer shows that it was dropped for
    // the bicycle rather than refused.
    const profile = dataOf(
      await apply(token, { ...full, vehicleType: "BICYCLE", vehicleNumber: "IGNORED1", documents }),
    );
    expect(profile).toMatchObject({
      verificationStatus: "SUBMITTED",
      vehicleType: "BICYCLE",
      vehicleNumber: null,
    });
  });

  // Each row changes one member of an otherwise complete application, so the expected message can
  // be traced to that change. "KA1", for example, has three characters where a plate needs at
  // least four.
  it.each([
    [{ fullName: "M" }, "fullName", "Enter your full name as on your ID."],
    [{ email: "meena@example" }, "email", "Enter a valid email or leave it empty."],
    [{ vehicleType: "CAR" }, "vehicleType", "Choose your vehicle: MOTORCYCLE, SCOOTER or BICYCLE."],
    [{ vehicleNumber: "KA1" }, "vehicleNumber", "Enter your vehicle registration number."],
    [{ vehicleNumber: null }, "vehicleNumber", "Enter your vehicle registration number."],
    [{ serviceAreaId: "kol-salt-lake" }, "serviceAreaId", "Choose a city where Torvy is open."],
    [{ serviceAreaId: null }, "serviceAreaId", "Choose the city you’ll deliver in."],
    [{ upi: { vpa: "meena" } }, "upi.vpa", "Enter a valid UPI ID, like name@okhdfc."],
    [{ upi: null }, "upi", "Add a UPI ID or a bank account for your payouts."],
    [
      { emergencyContact: { name: "Lata", phone: "" } },
      "emergencyContact.phone",
      "Enter a valid emergency contact mobile number.",
    ],
    [{ saveAsDraft: "no" }, "saveAsDraft", "saveAsDraft must be true or false."],
  ])("refuses %j with a message on %s", async (change, field, message) => {
    const token = await newApplicant();
    // `change` is spread last so that it overrides the valid value.
    const res = await apply(token, { ...(await completeApplication(baseUrl, token)), ...change });
    expect(res.status).toBe(400);
    expect(res.body.error.fields[field]).toBe(message);
  });

  it("does not attach someone else's upload", async () => {
    const token = await newApplicant();
    const stranger = await newApplicant();
    // Uploaded for the purpose "KYC", which applications accept, so ownership is the only ground
    // for refusal.
    const theirs = await uploadPhoto(baseUrl, stranger, "KYC");
    const body = await completeApplication(baseUrl, token);
    const res = await apply(token, {
      ...body,
      documents: [...body.documents, { docType: "VEHICLE_RC", mediaId: theirs }],
    });
    expect(res.status).toBe(400);
    // The array makes the dotted key one literal name instead of a nested path. The index is 3
    // because the applicant's own three documents come first.
    expect(res.body.error.fields).toHaveProperty(["documents.3.mediaId"]);
  });

  it("ignores members the applicant may not set", async () => {
    const token = await newApplicant();
    const body = {
      ...(await completeApplication(baseUrl, token)),
      verificationStatus: "APPROVED",
      rating: 5,
    };
    // The extra members cause no error; they simply have no effect on the stored record.
    expect(dataOf(await apply(token, body))).toMatchObject({ verificationStatus: "SUBMITTED", rating: null });
  });

  it("refuses a second submission while the first is in review", async () => {
    const token = await newApplicant();
    const body = await completeApplication(baseUrl, token);
    dataOf(await apply(token, body));
    expect(await apply(token, body)).toMatchObject({
      status: 409,
      body: { error: { code: "APPLICATION_IN_REVIEW" } },
    });
  });
});

describe("resubmitting after the reviewer asked for changes", () => {
  // No payout choice is sent either, so this also relies on the payout method already on file
  // being enough.
  it("is refused until the rejected document is replaced, then goes back to review", async () => {
    const token = await tokenOf(baseUrl, changesRequestedPhone);
    const resubmission = {
      fullName: "Anjali Verma",
      email: null,
      vehicleType: "SCOOTER",
      vehicleNumber: "KA05MN4321",
      serviceAreaId: "blr-indiranagar",
      documents: [],
      saveAsDraft: false,
    };
    const refused = await apply(token, resubmission);
    // A rejected document counts as missing. The other required ones are on file and need not be
    // sent again.
    expect(refused.body.error).toMatchObject({
      code: "DOCUMENTS_MISSING",
      details: { missing: ["ID_PROOF"] },
    });

    const mediaId = await uploadPhoto(baseUrl, token, "KYC");
    const profile = dataOf(
      await apply(token, { ...resubmission, documents: [{ docType: "ID_PROOF", mediaId }] }),
    );
    expect(profile.verificationStatus).toBe("SUBMITTED");
    const idProofs = profile.documents.filter((d: { docType: string }) => d.docType === "ID_PROOF");
    // The new upload is added beside the rejected one and listed before it, so the earlier verdict
    // stays visible.
    expect(idProofs.map((d: { reviewStatus: string }) => d.reviewStatus)).toEqual(["PENDING", "REJECTED"]);
    expect(profile.history[0].decision).toBe("SUBMITTED");
  });
});
