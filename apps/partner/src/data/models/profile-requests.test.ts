/*
 * Pins the request bodies built from what a partner types. The two payout builders normalise their
 * own fields, and their result goes into a draft's `payout`, which `applicationBody` spreads so
 * that `upi` or `bank` becomes a top-level key. One base draft is compared as a whole, then a
 * table changes single parts of it and checks which keys change or disappear.
 */
import { describe, expect, it } from "vitest";
import { applicationBody, bankPayoutBody, upiPayoutBody, type ApplicationDraft } from "./profile-requests";

describe("payout bodies", () => {
  it("sends a UPI id trimmed and in lower case", () => {
    expect(upiPayoutBody("  Ravi.Kumar@OKHDFC ")).toEqual({ upi: { vpa: "ravi.kumar@okhdfc" } });
  });

  it("sends a bank account trimmed, with the IFSC in capitals", () => {
    expect(
      bankPayoutBody({
        accountName: " Ravi Kumar ",
        accountNumber: " 501004567891234 ",
        ifsc: " hdfc0001234",
      }),
    ).toEqual({ bank: { accountName: "Ravi Kumar", accountNumber: "501004567891234", ifsc: "HDFC0001234" } });
  });
});

describe("applicationBody", () => {
  // The padded texts are the ones `applicationBody` trims itself; plate and licence number pass
  // through unchanged, and the payout arrives already normalised by its builder.
  const draft: ApplicationDraft = {
    fullName: "  Meera Nair ",
    email: " meera.nair@example.in ",
    vehicleType: "SCOOTER",
    plate: "KA03MX2211",
    emergencyName: " Arun Nair ",
    emergencyPhone: " 9845098450 ",
    licenseNumber: "KA0320190001234",
    serviceAreaId: "blr-hsr-layout",
    payout: upiPayoutBody("meera.nair@okicici"),
    documents: [{ mediaId: "m1", docType: "ID_PROOF" }],
    saveAsDraft: true,
  };

  it("sends every part in order, texts trimmed", () => {
    const body = applicationBody(draft);
    // `toEqual` ignores the order of keys, so the order is compared separately; `upi` stands where
    // the payout is spread, between the service area and the documents.
    expect(Object.keys(body)).toEqual([
      "fullName",
      "email",
      "vehicleType",
      "vehicleNumber",
      "emergencyContact",
      "licenseNumber",
      "serviceAreaId",
      "upi",
      "documents",
      "saveAsDraft",
    ]);
    expect(body).toEqual({
      fullName: "Meera Nair",
      email: "meera.nair@example.in",
      vehicleType: "SCOOTER",
      vehicleNumber: "KA03MX2211",
      emergencyContact: { name: "Arun Nair", phone: "9845098450" },
      licenseNumber: "KA0320190001234",
      serviceAreaId: "blr-hsr-layout",
      upi: { vpa: "meera.nair@okicici" },
      documents: [{ mediaId: "m1", docType: "ID_PROOF" }],
      saveAsDraft: true,
    });
  });

  // Each row holds a title, the change to the draft, the expected part of the body and the keys
  // that must be missing. Null and missing differ: the backend keeps what a body leaves out, so a
  // cleared email has to be sent as null, while an unchanged payout method is left out.
  it.each<[string, Partial<ApplicationDraft>, object, readonly string[]]>([
    ["an empty email as null", { email: "  " }, { email: null }, []],
    ["no plate for a bicycle", { vehicleType: "BICYCLE" }, { vehicleNumber: null }, []],
    [
      "no contact when both its fields are blank",
      { emergencyName: " ", emergencyPhone: "" },
      {},
      ["emergencyContact"],
    ],
    [
      "a contact with only a phone",
      { emergencyName: "", emergencyPhone: "9845098450" },
      { emergencyContact: { name: "", phone: "9845098450" } },
      [],
    ],
    ["no payout keys while the method on file stays", { payout: null }, {}, ["upi", "bank"]],
    [
      "a bank account in place of a UPI id",
      {
        payout: bankPayoutBody({
          accountName: "Meera Nair",
          accountNumber: "501004567891234",
          ifsc: "ICIC0001234",
        }),
      },
      { bank: { accountName: "Meera Nair", accountNumber: "501004567891234", ifsc: "ICIC0001234" } },
      ["upi"],
    ],
  ])("sends %s", (_, change, expected, absent) => {
    // The spread is shallow, so a row's `payout` replaces the base UPI payout entirely and no
    // `upi` key remains beside `bank`.
    const body = applicationBody({ ...draft, ...change });
    expect(body).toMatchObject(expected);
    // `toMatchObject` accepts extra keys, so absence needs its own check; rows that expect `{}`
    // depend on it entirely.
    for (const key of absent) expect(body).not.toHaveProperty(key);
  });
});
