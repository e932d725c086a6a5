/*
 * Drives the partner routes over HTTP against one test server shared by the whole run, covering
 * profile, availability, emergency contact, payout method, photo and service areas. The tests
 * share two seeded sign-ins, an approved rider and an applicant who was asked for changes, and use
 * them only for reads and for requests that must be refused. Tests that change a partner get one
 * from `onlinePartner` instead, so the exact profile expected of the rider stays true in whatever
 * order the tests run. Many checks read the profile returned by the write itself, since these
 * routes answer with it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "../testing/test-server.ts";
import { call, dataOf, devCall } from "../testing/http-calls.ts";
import {
  changesRequestedPhone,
  freshPhone,
  onlinePartner,
  riderPhone,
  tokenOf,
  uploadPhoto,
} from "../dispatch/dispatch-test-kit.ts";

let app: FastifyInstance;
let baseUrl: string;
let riderToken: string;
let applicantToken: string;
// The server has to be up before a token can be asked for, because `tokenOf` needs its `baseUrl`.
// The outer parentheses let the destructuring assign to the variables declared above.
beforeAll(async () => {
  ({ app, baseUrl } = await startTestServer());
  riderToken = await tokenOf(baseUrl, riderPhone);
  applicantToken = await tokenOf(baseUrl, changesRequestedPhone);
});
afterAll(async () => app.close());

const me = (token: string) => call(baseUrl, "GET", "/partners/me", { token });
/**
 * `availability` is typed `unknown` so that tests can send values the API must reject, such as
 * null or a number.
 */
const setAvailability = (token: string, availability: unknown) =>
  call(baseUrl, "PUT", "/partners/me/availability", { token, body: { availability } });

describe("the partner profile", () => {
  it("is empty for someone who never applied", async () => {
    const token = await tokenOf(baseUrl, freshPhone());
    // Having no partner account is a normal state here: the answer is 200 with null data, whereas
    // changing availability in the same state gives 404.
    expect(await me(token)).toMatchObject({ status: 200, body: { data: null } });
  });

  it("needs a signed-in caller", async () => {
    expect((await call(baseUrl, "GET", "/partners/me")).status).toBe(401);
  });

  it("describes the approved rider with everything the app reads", async () => {
    const profile = dataOf(await me(riderToken));
    // `toMatchObject` ignores keys that are not listed, so adding a profile field does not break
    // this test, while renaming or dropping a listed one does.
    expect(profile).toMatchObject({
      fullName: "Ravi Kumar",
      phone: "+919200000001",
      verificationStatus: "APPROVED",
      availability: "OFFLINE",
      canGoOnline: true,
      blockedReason: null,
      vehicleType: "MOTORCYCLE",
      vehicleNumber: "KA01AB1234",
      serviceArea: { id: "blr-koramangala", name: "Koramangala", city: "Bengaluru" },
      bankMasked: { accountName: "Ravi Kumar", accountNumberLast4: "4821", ifsc: "HDFC0001234" },
      activeAssignmentId: null,
      currency: "INR",
      partnerCode: "TP-BEN-R4V1K",
      onlineSince: null,
      payoutMethod: { method: "BANK", label: "HDFC Bank ••4821", accountName: "Ravi Kumar" },
      emergencyContact: { name: "Sunita Kumar", phone: "9845012345" },
      supportContact: expect.stringMatching(/\+91 80 4718 2200/),
    });
    // `toEqual` is strict about the keys, so an additional statistic fails here. The amounts are
    // left open and only have to be numbers.
    expect(profile.stats).toEqual({
      todayTrips: expect.any(Number),
      todayEarningsMinor: expect.any(Number),
      weekTrips: expect.any(Number),
      weekEarningsMinor: expect.any(Number),
      codDueMinor: expect.any(Number),
    });
    expect(profile.documents.map((d: { reviewStatus: string }) => d.reviewStatus)).toEqual(
      Array(5).fill("VERIFIED"),
    );
    // History runs from newest to oldest: the approval comes before the submission it answered.
    // The applicant test below relies on the same order when it reads `history[0]`.
    expect(profile.history.map((h: { decision: string }) => h.decision)).toEqual(["APPROVED", "SUBMITTED"]);
  });

  it("gives the signed-in user's partner id in GET /me", async () => {
    const profile = dataOf(await me(riderToken));
    expect(dataOf(await call(baseUrl, "GET", "/me", { token: riderToken })).partnerId).toBe(profile.id);
  });

  it("shows the applicant what the reviewer asked to change", async () => {
    const profile = dataOf(await me(applicantToken));
    expect(profile.verificationStatus).toBe("CHANGES_REQUESTED");
    expect(profile.canGoOnline).toBe(false);
    const idProof = profile.documents.find((d: { docType: string }) => d.docType === "ID_PROOF");
    expect(idProof).toMatchObject({
      reviewStatus: "REJECTED",
      reviewerNote: expect.stringContaining("blurred"),
    });
    expect(profile.history[0]).toMatchObject({
      decision: "CHANGES_REQUESTED",
      reasonNote: expect.stringContaining("ID proof"),
      actorName: "Torvy verification team",
    });
    // The masked label keeps the first two characters of the UPI ID and everything from the @ sign
    // on.
    expect(profile.payoutMethod).toEqual({
      method: "UPI",
      label: "UPI · an•••@okaxis",
      accountName: "Anjali Verma",
    });
  });
});

describe("availability", () => {
  it("takes an approved partner online with the time it started, and offline again", async () => {
    // `onlinePartner` returns a partner who is already online, which is why the first profile is
    // checked without a call to `setAvailability`.
    const { token } = await onlinePartner(baseUrl);
    const online = dataOf(await me(token));
    expect(online).toMatchObject({ availability: "ONLINE", onlineSince: expect.any(String) });
    const offline = dataOf(await setAvailability(token, "OFFLINE"));
    expect(offline).toMatchObject({ availability: "OFFLINE", onlineSince: null });
  });

  it("keeps the first online time when asked to go online twice", async () => {
    const { token } = await onlinePartner(baseUrl);
    const first = dataOf(await me(token)).onlineSince;
    // A repeated ONLINE must not restart the time online, so the second answer has to carry the
    // very same timestamp.
    expect(dataOf(await setAvailability(token, "ONLINE")).onlineSince).toBe(first);
  });

  it("refuses an applicant whose application needs changes, with the reason", async () => {
    const res = await setAvailability(applicantToken, "ONLINE");
    expect(res.status).toBe(403);
    // `blockedReason` joins a code and a sentence with a colon, so the same code appears both in
    // `code` and at the start of the reason.
    expect(res.body.error).toMatchObject({
      code: "CHANGES_REQUESTED",
      details: { blockedReason: "CHANGES_REQUESTED: Update your application as the reviewer asked" },
    });
  });

  it("refuses a suspended partner with the suspension's words as the blocked reason", async () => {
    const { phone, token } = await onlinePartner(baseUrl);
    const suspended = dataOf(
      await devCall(baseUrl, "POST", "/verification", {
        phone,
        status: "SUSPENDED",
        note: "Licence expired.",
      }),
    );
    // Suspension also takes an online partner offline. The blocked reason loses the note's closing
    // full stop, "Licence expired." becoming "Licence expired", while the error message further
    // down keeps it.
    expect(suspended).toMatchObject({
      verificationStatus: "SUSPENDED",
      availability: "OFFLINE",
      canGoOnline: false,
      blockedReason: "ACCOUNT_SUSPENDED: Licence expired",
    });
    const res = await setAvailability(token, "ONLINE");
    expect(res.status).toBe(403);
    expect(res.body.error).toMatchObject({ code: "ACCOUNT_SUSPENDED", message: "Licence expired." });
  });

  // One unknown word and two values of the wrong type; each must be reported under the
  // `availability` field.
  it.each([["BUSY"], [null], [1]])("answers %j with a field error", async (value) => {
    const res = await setAvailability(riderToken, value);
    expect(res.status).toBe(400);
    expect(res.body.error.fields).toHaveProperty("availability");
  });

  it("answers 404 to a user without a partner account", async () => {
    const res = await setAvailability(await tokenOf(baseUrl, freshPhone()), "ONLINE");
    expect(res).toMatchObject({ status: 404, body: { error: { code: "PARTNER_NOT_FOUND" } } });
  });
});

describe("emergency contact", () => {
  it("saves the contact with the phone's blanks and hyphens removed", async () => {
    const { token } = await onlinePartner(baseUrl);
    const res = await call(baseUrl, "PUT", "/partners/me/emergency-contact", {
      token,
      body: { name: " Lata Rao ", phone: "98450 12-345" },
    });
    // The name is trimmed as well: " Lata Rao " is stored as "Lata Rao", and "98450 12-345" as
    // "9845012345".
    expect(dataOf(res).emergencyContact).toEqual({ name: "Lata Rao", phone: "9845012345" });
  });

  // Each row gives a body, the field at fault and its exact message. A missing phone gets the same
  // words as a malformed one.
  it.each([
    [{ name: "L", phone: "9845012345" }, "name", "Enter your emergency contact’s name."],
    [{ name: "Lata", phone: "12345" }, "phone", "Enter a valid emergency contact mobile number."],
    [{ name: "Lata" }, "phone", "Enter a valid emergency contact mobile number."],
  ])("refuses %j", async (body, field, message) => {
    const res = await call(baseUrl, "PUT", "/partners/me/emergency-contact", { token: riderToken, body });
    expect(res.status).toBe(400);
    expect(res.body.error.fields[field]).toBe(message);
  });
});

describe("payout method", () => {
  // Input is normalised before masking: the UPI ID comes back in lower case, and a lower-case IFSC
  // still finds its bank name. Account number 123456789012 shows only its last four digits, 9012.
  it.each([
    [{ upi: { vpa: "Meena.Rao@OKICICI" } }, { method: "UPI", label: "UPI · me•••@okicici" }],
    [
      { bank: { accountName: "Meena Rao", accountNumber: "123456789012", ifsc: "sbin0004321" } },
      { method: "BANK", label: "State Bank of India ••9012", accountName: "Meena Rao" },
    ],
  ])("stores %j behind a masked label", async (body, method) => {
    const { token } = await onlinePartner(baseUrl);
    const profile = dataOf(await call(baseUrl, "PUT", "/partners/me/payout-method", { token, body }));
    expect(profile.payoutMethod).toMatchObject(method);
    // Searches the whole serialised profile, so the full account number is caught in any field,
    // not just in the label.
    expect(JSON.stringify(profile)).not.toContain("123456789012");
  });

  // Each row names one field that must be reported, though a body may break several rules: the
  // second has a one-letter name, a short account number and a bad IFSC. In the fourth, the IFSC
  // has 1 as its fifth character, where the format requires 0. An empty body is reported under
  // `upi`.
  it.each([
    [{ upi: { vpa: "no-at-sign" } }, "upi.vpa"],
    [{ bank: { accountName: "M", accountNumber: "12345678", ifsc: "HDFC1234567" } }, "bank.accountName"],
    [
      { bank: { accountName: "Meena", accountNumber: "12345678", ifsc: "HDFC0001234" } },
      "bank.accountNumber",
    ],
    [{ bank: { accountName: "Meena", accountNumber: "123456789", ifsc: "HDFC1234567" } }, "bank.ifsc"],
    [{}, "upi"],
  ])("refuses %j", async (body, field) => {
    const res = await call(baseUrl, "PUT", "/partners/me/payout-method", { token: riderToken, body });
    expect(res.status).toBe(400);
    // The field is passed inside an array because error keys such as "upi.vpa" contain a dot. A
    // plain string would be read as a path into nested objects.
    expect(res.body.error.fields).toHaveProperty([field]);
  });
});

describe("profile photo", () => {
  it("uses the caller's own upload", async () => {
    const { token } = await onlinePartner(baseUrl);
    const mediaId = await uploadPhoto(baseUrl, token, "AVATAR");
    const profile = dataOf(await call(baseUrl, "PUT", "/partners/me/photo", { token, body: { mediaId } }));
    expect(profile.avatarUrl).toBe(`/api/v1/media/${mediaId}`);
  });

  it("treats someone else's upload as unknown", async () => {
    const other = await onlinePartner(baseUrl);
    const theirs = await uploadPhoto(baseUrl, other.token, "AVATAR");
    const res = await call(baseUrl, "PUT", "/partners/me/photo", {
      token: riderToken,
      body: { mediaId: theirs },
    });
    // Another user's media id gets a field error on `mediaId`, not a 403 that would confirm the id
    // exists.
    expect(res.status).toBe(400);
    expect(res.body.error.fields).toHaveProperty("mediaId");
    // The refused request must leave the rider without a photo. This holds only as long as no
    // other test sets one for the shared rider.
    expect(dataOf(await me(riderToken)).avatarUrl).toBeNull();
  });

  // Missing, wrong type, empty, and 101 characters, which is one more than the route's schema
  // allows. All four must give the same message, at the top and on the field.
  it.each([{}, { mediaId: 42 }, { mediaId: "" }, { mediaId: "m".repeat(101) }])(
    "refuses %j with the same words",
    async (body) => {
      const res = await call(baseUrl, "PUT", "/partners/me/photo", { token: riderToken, body });
      expect(res.status).toBe(400);
      expect(res.body.error).toMatchObject({
        message: "Upload the photo first, then set it.",
        fields: { mediaId: "Upload the photo first, then set it." },
      });
    },
  );

  it("answers a caller who is not signed in before it reads the body", async () => {
    // The body is invalid too, so a 401 instead of a 400 shows that the sign-in check runs before
    // schema validation.
    const res = await call(baseUrl, "PUT", "/partners/me/photo", { body: { mediaId: 42 } });
    expect(res.status).toBe(401);
  });
});

describe("service areas", () => {
  it("lists the cities with Bengaluru first, an unopened one disabled, without signing in", async () => {
    const areas = dataOf(await call(baseUrl, "GET", "/service-areas"));
    expect(areas[0]).toEqual({
      id: "blr-koramangala",
      city: "Bengaluru",
      name: "Koramangala",
      slug: "blr-koramangala",
      timezone: "Asia/Kolkata",
      centerLat: 12.9352,
      centerLng: 77.6245,
      enabled: true,
    });
    // Comparing sets ignores order and repeated cities, so a city may have several areas.
    // Bengaluru's first place is covered by the `areas[0]` check.
    expect(new Set(areas.map((a: { city: string }) => a.city))).toEqual(
      new Set(["Bengaluru", "Mumbai", "Delhi", "Hyderabad", "Kolkata"]),
    );
    expect(areas.find((a: { city: string }) => a.city === "Kolkata").enabled).toBe(false);
  });
});
