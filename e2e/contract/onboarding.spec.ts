/*
 * Checks the partner application from two sides: one test builds an application from nothing and
 * submits it, the other reads one that a reviewer has sent back. The first works on a single draft
 * that grows with each partial write, so a later call relies on fields and documents saved by
 * earlier ones. Uploads come before the call that refers to them, because documents are attached
 * by media id. The second test changes nothing in the application it reads.
 */
import { expect } from "@playwright/test";
import { PartnerMe, type ApiClient, type Json } from "@torvy/core";
import { sessionOf } from "../support/api-session.ts";
import {
  applicantWithChanges,
  apply,
  jpeg,
  minute,
  profile,
  profileOf,
  recently,
  rejection,
} from "../support/partner-answers.ts";
import { freshApplicantNumber } from "../support/world.ts";
import { backendNow } from "../support/backend-clock.ts";
import { test } from "../support/worker-backend.ts";

/**
 * The number must have no application yet, since the first test begins by expecting a null
 * profile.
 */
const newcomer = freshApplicantNumber();

/**
 * Turns the answer of a write into the same pair of model and raw JSON that `profile` gives, so no
 * second request is needed to see the result.
 */
const put = async (client: ApiClient, path: string, body: Json) => profileOf(await client.put(path, body));

test("an application: a new number saves a draft, a submission without documents names the missing ones", async ({
  backend,
  baseURL,
}) => {
  const { client } = await sessionOf(baseURL, newcomer);
  // Null stands for "no application yet" and is not an error; the first `apply` creates one.
  expect(await profile(client)).toBeNull();

  // Incomplete on purpose: without a licence number or documents it can still be saved, because
  // `saveAsDraft` is set.
  const draft = await apply(client, {
    fullName: "Meera Nair",
    email: "meera.nair@example.in",
    vehicleType: "SCOOTER",
    vehicleNumber: "KA03MX2211",
    emergencyContact: { name: "Arun Nair", phone: "9845098450" },
    licenseNumber: null,
    serviceAreaId: "blr-hsr-layout",
    upi: { vpa: "meera.nair@okicici" },
    documents: [],
    saveAsDraft: true,
  });
  expect(draft.me).toMatchObject({
    fullName: "Meera Nair",
    email: "meera.nair@example.in",
    verificationStatus: "DRAFT",
    vehicleType: "SCOOTER",
    vehicleNumber: "KA03MX2211",
    serviceAreaId: "blr-hsr-layout",
    serviceAreaLabel: "HSR Layout, Bengaluru",
    documents: [],
  });
  // The payout address comes back masked, with "me" left of the part before the @. A draft has no
  // partner code.
  expect(draft.json).toMatchObject({
    payoutMethod: { method: "UPI", label: "UPI · me•••@okicici" },
    emergencyContact: { name: "Arun Nair", phone: "9845098450" },
    partnerCode: null,
  });

  const upload = await client.uploadMedia(jpeg, "aadhaar.jpg", "image/jpeg", "KYC");
  expect(upload.id).not.toBe("");
  expect(upload).toMatchObject({ mime: "image/jpeg", fileName: "aadhaar.jpg", sizeBytes: jpeg.length });
  // Sends just the document. The fields saved before stay in place, which the later submission
  // depends on.
  const withId = await apply(client, {
    documents: [{ mediaId: upload.id, docType: "ID_PROOF" }],
    saveAsDraft: true,
  });
  expect(withId.me.documents).toHaveLength(1);
  expect(withId.me.documents[0]).toMatchObject({
    docType: "ID_PROOF",
    fileName: "aadhaar.jpg",
    mime: "image/jpeg",
    reviewStatus: "PENDING",
  });
  // Matches a part of the address, so a host in front or a query behind it doesn't matter.
  expect(withId.me.documents[0]!.url).toContain(`/api/v1/media/${upload.id}`);
  expect((await client.getBlob(`/media/${upload.id}`)).type).toBe("image/jpeg");

  // Profile writes answer the whole profile.
  const contact = await put(client, "/partners/me/emergency-contact", {
    name: "Lakshmi Nair",
    phone: "98450 77123",
  });
  // The phone was sent as "98450 77123" and is stored without the space.
  expect(contact.json.emergencyContact).toEqual({ name: "Lakshmi Nair", phone: "9845077123" });
  const bank = await put(client, "/partners/me/payout-method", {
    bank: { accountName: "Meera Nair", accountNumber: "501004567891234", ifsc: "ICIC0001234" },
  });
  // Saving a bank account replaces the UPI method from the draft. The label shows the last four
  // digits of the account number, 1234.
  expect(bank.json.payoutMethod).toMatchObject({
    method: "BANK",
    label: "ICICI Bank ••1234",
    accountName: "Meera Nair",
  });
  expect({ name: bank.me.bankAccountName, last4: bank.me.bankAccountLast4, ifsc: bank.me.bankIfsc }).toEqual({
    name: "Meera Nair",
    last4: "1234",
    ifsc: "ICIC0001234",
  });
  const avatar = await client.uploadMedia(jpeg, "me.jpg", "image/jpeg", "AVATAR");
  const photo = await put(client, "/partners/me/photo", { mediaId: avatar.id });
  expect(photo.json.avatarUrl).toMatch(/\/api\/v1\/media\/\w+$/);

  // ID_PROOF was attached to the draft earlier, so just the other two documents may be reported as
  // missing.
  const refused = await rejection(apply(client, { saveAsDraft: false }));
  expect(refused.statusCode).toBe(400);
  expect(refused.details["missing"]).toEqual(["DRIVING_LICENSE", "PROFILE_PHOTO"]);
  // A refused submission must leave the application a draft that can still be completed.
  expect((await profile(client))!.me.verificationStatus).toBe("DRAFT");

  const licence = await client.uploadMedia(jpeg, "licence.jpg", "image/jpeg", "KYC");
  const selfie = await client.uploadMedia(jpeg, "selfie.jpg", "image/jpeg", "KYC");
  // Sends the two missing documents alone. The ID proof from the draft is kept, which gives the
  // three documents checked below.
  const submitted = await apply(client, {
    documents: [
      { mediaId: licence.id, docType: "DRIVING_LICENSE" },
      { mediaId: selfie.id, docType: "PROFILE_PHOTO" },
    ],
    saveAsDraft: false,
  });
  expect(submitted.me.verificationStatus).toBe("SUBMITTED");
  // Sorted because the order of the documents isn't part of what is checked; the pairs compare as
  // text, so they line up by document type.
  expect(submitted.me.documents.map((d) => [d.docType, d.reviewStatus]).sort()).toEqual([
    ["DRIVING_LICENSE", "PENDING"],
    ["ID_PROOF", "PENDING"],
    ["PROFILE_PHOTO", "PENDING"],
  ]);
  expect(PartnerMe.latestDecision(submitted.me)).toMatchObject({
    decision: "SUBMITTED",
    actorName: "Meera Nair",
  });
  expect(recently(PartnerMe.latestDecision(submitted.me)!.createdAt, backendNow(backend))).toBe(true);
  expect(submitted.me.canGoOnline).toBe(false);
  // The reason is a code in capitals, a colon, a space and then some text, so a reader can split
  // the two at the first colon.
  expect(submitted.me.blockedReason).toMatch(/^[A-Z_]+: \S/);
});

test("an application with changes requested shows the rejected document and the reviewer's note", async ({
  backend,
  baseURL,
}) => {
  const { client } = await sessionOf(baseURL, applicantWithChanges);
  const { me, json: x } = (await profile(client))!;
  expect(me.verificationStatus).toBe("CHANGES_REQUESTED");
  expect(PartnerMe.isApproved(me)).toBe(false);
  expect(me.fullName).toBe("Anjali Verma");
  expect(me.serviceAreaLabel).toBe("Indiranagar, Bengaluru");
  const rejected = me.documents.filter((d) => d.reviewStatus === "REJECTED");
  // Exactly one document was rejected; the remaining ones must not be marked as well.
  expect(rejected.map((d) => d.docType)).toEqual(["ID_PROOF"]);
  expect(rejected[0]!.reviewerNote).toContain("Aadhaar card is blurred");
  // If the licence or its expiry date were missing, the value would be undefined and the
  // comparison would fail, so this checks presence too.
  expect(me.documents.find((d) => d.docType === "DRIVING_LICENSE")?.expiresAt?.getTime()).toBeGreaterThan(
    backendNow(backend).getTime(),
  );
  const decision = PartnerMe.latestDecision(me)!;
  expect(decision.decision).toBe("CHANGES_REQUESTED");
  expect(decision.reasonNote).toBe(
    "Your ID proof couldn’t be read. Upload a clearer photo of your Aadhaar or PAN card.",
  );
  expect(decision.actorName).not.toBe("");
  expect(decision.createdAt.getTime()).toBeLessThan(backendNow(backend, -24 * 60 * minute).getTime());
  // Newest first: the application was submitted and then sent back.
  expect(me.history.map((h) => h.decision)).toEqual(["CHANGES_REQUESTED", "SUBMITTED"]);
  expect(x).toMatchObject({
    payoutMethod: { method: "UPI", label: "UPI · an•••@okaxis" },
    partnerCode: null,
    lifetimeTrips: 0,
  });
  expect(me.canGoOnline).toBe(false);
  expect(me.blockedReason).not.toBeNull();
});
