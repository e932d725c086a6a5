import { describe, expect, it } from "vitest";
import { IndianMobileInputFormatter, normalizeIndianMobile } from "./phone";

describe("normalizeIndianMobile", () => {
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
  const at = (text: string, cursor = text.length) => ({ text, cursor });

  it.each([
    ["typing an eleventh digit into ten", at("9876543210"), at("98765432101"), at("9876543210")],
    ["pasting +91 and ten digits into an empty field", at(""), at("+919876543210", 13), at("9876543210", 10)],
    ["pasting 0 and ten digits", at(""), at("09876543210"), at("9876543210")],
    ["typing a letter", at("98"), at("98a", 3), at("98", 2)],
    ["pasting a spaced number", at(""), at("98765 43210"), at("9876543210")],
    ["pasting too many digits into a short field", at("98"), at("98123456789012"), at("9812345678")],
  ])("%s", (_name, previous, next, expected) => {
    expect(IndianMobileInputFormatter(previous, next)).toEqual(expected);
  });

  it("accepts a digits-only edit unchanged, cursor included", () => {
    const next = { text: "98765", cursor: 2 };
    expect(IndianMobileInputFormatter(at("9865"), next)).toBe(next);
  });
});
