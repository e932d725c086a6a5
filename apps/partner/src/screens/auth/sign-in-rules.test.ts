/*
 * Checks the number field's hint in English, at lengths around its changes.
 */
import { describe, expect, it } from "vitest";
import { mobileHint } from "./sign-in-rules";

describe("mobileHint", () => {
  // Eleven digits aim for twelve: 12 - 11 = 1.
  it.each([
    ["", "10 more digits"],
    ["98765", "5 more digits"],
    ["987654321", "1 more digit"],
    ["9876543210", "We’ll never share your number with customers."],
    ["91987654321", "1 more digit"],
  ])("%j → %s", (digits, hint) => {
    expect(mobileHint(digits)).toBe(hint);
  });
});
