/*
 * Pins down two rules for Indian mobile numbers: normalizeIndianMobile reduces a finished entry to
 * ten digits or null, and IndianMobileInputFormatter decides what a field holds after each edit.
 * The formatter is tested on single edits and then key by key, where each result becomes the next
 * starting point.
 */
import { describe, expect, it } from "vitest";
import { IndianMobileInputFormatter, normalizeIndianMobile } from "./phone";

describe("normalizeIndianMobile", () => {
  // Separators and a leading 0, 91 or +91 are dropped, and ten digits must remain. "98765432101"
  // has eleven digits but no such prefix, so it gives null; a number starting with 5 is refused
  // with or without +91.
  it.each([
    ["9876543210", "9876543210"],
    ["0 9876543210", "9876543210"],
    ["+91 98765 43210", "9876543210"],
    ["91-98765-43210", "9876543210"],
    ["6000000000", "6000000000"],
    ["5876543210", null],
    ["987654321", null],
    ["98765432101", null],
    ["+91 5876543210", null],
    ["", null],
  ])("%j → %j", (input, expected) => {
    expect(normalizeIndianMobile(input)).toBe(expected);
  });
});

describe("IndianMobileInputFormatter", () => {
  // The cursor defaults to the end of the text, where typing or pasting leaves it.
  const at = (text: string, cursor = text.length) => ({ text, cursor });

  // Rows hold the previous field, the attempted edit and the expected field. Eleven digits
  // starting with 91 are let through because they may be an unfinished prefixed number; the
  // twelfth digit settles it and the 91 goes.
  it.each([
    ["typing an eleventh digit into ten", at("9876543210"), at("98765432101"), at("9876543210")],
    ["pasting +91 and ten digits into an empty field", at(""), at("+919876543210", 13), at("9876543210", 10)],
    ["pasting 0 and ten digits", at(""), at("09876543210"), at("9876543210")],
    ["typing a letter", at("98"), at("98a", 3), at("98", 2)],
    ["pasting a spaced number", at(""), at("98765 43210"), at("9876543210")],
    ["pasting too many digits into a short field", at("98"), at("98123456789012"), at("9812345678")],
    [
      "typing an eleventh digit after ten beginning with 91",
      at("9198765432"),
      at("91987654321"),
      at("91987654321"),
    ],
    [
      "typing the twelfth digit of 91 and ten digits",
      at("91987654321"),
      at("919876543210"),
      at("9876543210"),
    ],
    ["typing a thirteenth digit", at("91987654321"), at("9198765432101"), at("91987654321")],
  ])("%s", (_name, previous, next, expected) => {
    expect(IndianMobileInputFormatter(previous, next)).toEqual(expected);
  });

  it("accepts a digits-only edit unchanged, cursor included", () => {
    const next = { text: "98765", cursor: 2 };
    // toBe requires the same object back, so the cursor at 2 in the middle of the text is not
    // moved.
    expect(IndianMobileInputFormatter(at("9865"), next)).toBe(next);
  });
});

describe("IndianMobileInputFormatter, key by key", () => {
  /** Feeds `typed` to the rule one character at a time, as a keyboard does, and returns the field's text. */
  function typeInto(typed: string): string {
    let field = { text: "", cursor: 0 };
    for (const key of typed) {
      // Each key is added to what the formatter returned, not to the raw input, so a dropped
      // character or prefix affects the following steps.
      const text = field.text + key;
      field = IndianMobileInputFormatter(field, { text, cursor: text.length });
    }
    return field.text;
  }

  // "9198765432" keeps its 91 because it is just ten digits long, while "919876543210" loses it at
  // the twelfth key.
  it.each([
    ["+919876543210", "9876543210"],
    ["+91 98765 43210", "9876543210"],
    ["+91-98765-43210", "9876543210"],
    ["919876543210", "9876543210"],
    ["09876543210", "9876543210"],
    ["0 98765 43210", "9876543210"],
    ["9198765432", "9198765432"],
    ["98765432107", "9876543210"],
  ])("%j leaves %j", (typed, field) => {
    expect(typeInto(typed)).toBe(field);
  });
});
