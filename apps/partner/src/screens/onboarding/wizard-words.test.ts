/*
 * Checks that errors raised in the onboarding wizard reach the partner in the chosen language. The
 * first group hands hand-built API refusals to submissionError together with a loaded language,
 * and the second drives a real WizardController until its own payout check rejects the input. Both
 * compare whole sentences, so a change in a catalog's wording fails here too.
 */
import { ApiException } from "@torvy/core";
import { describe, expect, it } from "vitest";
import type { AppLocale } from "../../i18n/locales";
import { speaking } from "../../testing/speaking";
import { WizardController } from "./wizard-controller";
import { submissionError } from "./wizard-rules";
import { MeExtras } from "../../data/models/profile";
import type { Me } from "@torvy/core";

describe("a refused submission names the missing documents in the partner's language", () => {
  // The codes in details.missing are what the sentence is built from: ID_PROOF and VEHICLE_RC
  // become the two named documents, in the same order, and the English message is not shown.
  const refusal = new ApiException({
    statusCode: 422,
    code: "DOCUMENTS_MISSING",
    message: "Documents missing",
    details: { missing: ["ID_PROOF", "VEHICLE_RC"] },
  });

  it.each<[AppLocale, string]>([
    ["en", "Upload the required documents: Aadhaar or PAN card, Vehicle RC."],
    ["hi", "ज़रूरी डॉक्यूमेंट अपलोड करें: आधार या PAN कार्ड, गाड़ी की RC।"],
    ["te", "కావాల్సిన డాక్యుమెంట్లు అప్‌లోడ్ చేయండి: ఆధార్ లేదా PAN కార్డ్, వెహికల్ RC."],
  ])("%s: %s", async (locale, text) => {
    expect(submissionError(refusal, await speaking(locale))).toBe(text);
  });

  // Telugu is chosen on purpose: the expected text is still the English field message, which shows
  // that it passes through untranslated.
  it("keeps the backend's own words for a refused field", async () => {
    const field = new ApiException({
      statusCode: 422,
      code: "VALIDATION",
      message: "Invalid",
      fields: { vehicleNumber: "This plate is already registered." },
    });
    expect(submissionError(field, await speaking("te"))).toBe("This plate is already registered.");
  });
});

describe("the payout step's own check speaks the partner's language", () => {
  it.each<[AppLocale, string]>([
    ["en", "Enter a valid UPI ID, like name@okhdfc."],
    ["hi", "सही UPI ID डालें, जैसे name@okhdfc."],
  ])("%s: %s", async (locale, text) => {
    const controller = new WizardController({
      profile: () => null,
      extras: () => MeExtras.empty,
      user: { displayName: "Ravi Kumar", phone: "+919876543210" } as Me,
      // The local check has to stop next() before anything is sent, so this stub throws if the
      // controller gets that far.
      apply: async () => {
        throw new Error("not reached");
      },
      upload: async () => ({ id: "m1" }),
      initialStep: 3,
      canLeave: false,
      language: await speaking(locale),
    });
    // Without an @ handle the value fails the payout check, so the wizard is expected to stay on
    // step 3 with the translated error.
    controller.payout.upiId.value = "not-an-id";
    await controller.next();
    expect(controller.state).toMatchObject({ step: 3, error: text });
  });
});
