/*
 * Pins the text form of money amounts, the grouping of digits and the number of minor digits per
 * currency. Fixed rows cover known symbols, signs and letter case, and a property test checks that
 * no digit is lost over a wide range of amounts.
 */
import { describe, expect, it } from "vitest";
import * as fc from "fast-check";
import { _group, formatMoney, minorDigitsFor } from "./money";

describe("formatMoney", () => {
  // Whole amounts drop the fraction, so 100000 gives "₹1,000". Known currencies match in any case,
  // but an unlisted one is printed as passed, as in "chf 1,000".
  it.each([
    [123456, "INR", "₹1,234.56"],
    [100000, "INR", "₹1,000"],
    [12345678900, "INR", "₹12,34,56,789"],
    [123456789, "USD", "$1,234,567.89"],
    [-5050, "INR", "−₹50.50"],
    [5, "INR", "₹0.05"],
    [500, "JPY", "JPY 500"],
    [0, "INR", "₹0"],
    [-100, "INR", "−₹1"],
    [99, "INR", "₹0.99"],
    [150000000, "INR", "₹15,00,000"],
    [150000000, "USD", "$1,500,000"],
    [123456, "inr", "₹1,234.56"],
    [250, "EUR", "€2.50"],
    [250, "GBP", "£2.50"],
    [123456, "AED", "AED 1,234.56"],
    [123456789, "CHF", "CHF 1,234,567.89"],
    [100000, "chf", "chf 1,000"],
    [1234567, "jpy", "jpy 1,234,567"],
  ])("%i %s → %s", (minor, currency, text) => {
    expect(formatMoney(minor, currency)).toBe(text);
  });

  it("uses the minus sign U+2212, not a hyphen", () => {
    expect(formatMoney(-1, "INR").codePointAt(0)).toBe(0x2212);
  });

  it("keeps every digit of the amount, in order, and its sign", async () => {
    await fc.assert(
      fc.property(
        fc.integer({ min: -1e15, max: 1e15 }),
        fc.constantFrom("INR", "USD", "JPY", "XYZ"),
        (minor, currency) => {
          const text = formatMoney(minor, currency);
          const digits = minorDigitsFor(currency);
          const magnitude = Math.abs(minor);
          const whole = Math.floor(magnitude / 10 ** digits);
          const fraction = magnitude % 10 ** digits;
          // For 5 INR the whole part is 0 and the fraction 5, padded to "05", so the digits must
          // be "005", as in "₹0.05".
          const expected =
            fraction === 0 ? String(whole) : `${whole}${String(fraction).padStart(digits, "0")}`;
          expect(text.replace(/\D/g, "")).toBe(expected);
          expect(text.startsWith("−")).toBe(minor < 0);
        },
      ),
    );
  });
});

describe("_group", () => {
  // Rows of three and four digits mark the edge where the first comma appears.
  it.each([
    ["123", true, "123"],
    ["1234", true, "1,234"],
    ["123456", true, "1,23,456"],
    ["1234567", true, "12,34,567"],
    ["1234567", false, "1,234,567"],
    ["123456789", false, "123,456,789"],
  ])("%s indian=%s → %s", (digits, indian, text) => {
    expect(_group(digits, indian)).toBe(text);
  });
});

describe("minorDigitsFor", () => {
  it.each([
    ["JPY", 0],
    ["jpy", 0],
    ["INR", 2],
    ["XYZ", 2],
  ])("%s → %i", (currency, digits) => {
    expect(minorDigitsFor(currency)).toBe(digits);
  });
});
