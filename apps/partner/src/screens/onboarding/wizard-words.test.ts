import { ApiException } from "@torvy/core";
import { describe, expect, it } from "vitest";
import reviewWords from "../../i18n/catalogs/review/en.json";
import { Language } from "../../i18n/language";
import { loadCatalog } from "../../i18n/load-catalog";
import type { AppLocale } from "../../i18n/locales";
import { changesCopy } from "../review-status/review-rules";
import { submissionError } from "./wizard-rules";

const speakers = new Map<AppLocale, Promise<Language>>();
function speaking(locale: AppLocale): Promise<Language> {
  let language = speakers.get(locale);
  if (language === undefined) {
    const created = new Language({ load: loadCatalog, store: null });
    language = created.choose(locale).then(() => created);
    speakers.set(locale, language);
  }
  return language;
}

describe("the changes-requested screen counts its documents", () => {
  it.each<[AppLocale, number, string, string]>([
    ["en", 1, "One document needs resubmitting", "Resubmit document"],
    ["en", 3, "3 documents need resubmitting", "Resubmit documents"],
    ["hi", 1, "1 डॉक्यूमेंट दोबारा भेजना है", "डॉक्यूमेंट दोबारा भेजें"],
    ["hi", 3, "3 डॉक्यूमेंट दोबारा भेजने हैं", "डॉक्यूमेंट दोबारा भेजें"],
    ["te", 1, "ఒక డాక్యుమెంట్ మళ్ళీ పంపాలి", "డాక్యుమెంట్ మళ్ళీ పంపండి"],
    ["te", 3, "3 డాక్యుమెంట్లు మళ్ళీ పంపాలి", "డాక్యుమెంట్లు మళ్ళీ పంపండి"],
  ])("%s, %i documents: %s", async (locale, count, title, action) => {
    const language = await speaking(locale);
    const copy = changesCopy(count, "CHANGES_REQUESTED");
    expect(language.translate(reviewWords, copy.title, { count })).toBe(title);
    expect(language.translate(reviewWords, copy.action, { count })).toBe(action);
  });
});

describe("a refused submission names the missing documents in the partner's language", () => {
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
