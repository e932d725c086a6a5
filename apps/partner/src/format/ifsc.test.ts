/*
 * Checks the bank lookup with full codes, a bare prefix, lower case, too short a text and an
 * unlisted prefix.
 */
import { describe, expect, it } from "vitest";
import { bankFromIfsc } from "./ifsc";

describe("bankFromIfsc", () => {
  it.each([
    ["hdfc0001234", "HDFC Bank"],
    ["SBIN0000001", "State Bank of India"],
    ["PYTM", "Paytm Payments Bank"],
    ["HDF", null],
    ["ZZZZ0000001", null],
  ])("bankFromIfsc(%j) is %j", (ifsc, bank) => {
    expect(bankFromIfsc(ifsc)).toBe(bank);
  });
});
