/*
 * Pins that amounts are minor units: 123456 reads as 1,234.56.
 */
import { describe, expect, it } from "vitest";
import { money } from "./money";

describe("money", () => {
  it("formats rupees by default and another currency when named", () => {
    expect(money(123456)).toBe("₹1,234.56");
    expect(money(123456, { currency: "USD" })).toBe("$1,234.56");
  });
});
