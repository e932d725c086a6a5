/*
 * Checks the words a screen shows for an API failure. In English they must equal the exception's
 * own user message, which ties the app's English catalog to the wording in the core package; other
 * languages are compared with literal texts.
 */
import { ApiException } from "@torvy/core";
import { describe, expect, it } from "vitest";
import { apiErrorText } from "./api-error-text";
import { Language } from "./language";
import { loadCatalog } from "./load-catalog";

/**
 * The translated cases below pick rows by index, so their order matters. The last row has status
 * 400 and an empty message, so it falls through to the unknown-error text.
 */
const failures: [string, ApiException][] = [
  ["no network", ApiException.network(new TypeError("Failed to fetch"))],
  ["a server failure", new ApiException({ statusCode: 503, code: "INTERNAL", message: "Down" })],
  [
    "the backend's own words",
    new ApiException({ statusCode: 400, code: "OTP_INVALID", message: "Code expired" }),
  ],
  ["a refusal without words", new ApiException({ statusCode: 400, code: "UNKNOWN", message: "" })],
];

describe("apiErrorText", () => {
  it.each(failures)("in English reads as the exception's user message: %s", (_, error) => {
    expect(apiErrorText(error)).toBe(error.userMessage);
  });

  it.each([
    ["hi", failures[0]![1], "लगता है आप ऑफ़लाइन हैं। इंटरनेट चेक करें और फिर कोशिश करें।"],
    ["te", failures[1]![1], "మా వైపు ఏదో సమస్య వచ్చింది. మళ్ళీ ప్రయత్నించండి."],
    // The backend speaks English until it writes in the partner's language.
    ["hi", failures[2]![1], "Code expired"],
  ] as const)("in %s: %s", async (locale, error, text) => {
    const language = new Language({ load: loadCatalog, store: null });
    await language.choose(locale);
    expect(apiErrorText(error, language)).toBe(text);
  });
});
