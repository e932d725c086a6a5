/*
 * Checks both phone formatters on local, 91-prefixed and foreign numbers. They part on ten bare
 * digits: mobile10 spaces them, while phoneFmt needs twelve digits starting with 91 and returns
 * them untouched.
 */
import { describe, expect, it } from "vitest";
import { mobile10, phoneFmt } from "./phone";

describe("phone numbers", () => {
  it.each([
    ["+91 98765-43210", "98765 43210"],
    ["9876543210", "98765 43210"],
    ["919876543210", "98765 43210"],
    ["987654321", "987654321"],
    ["+1 555 0100", "+1 555 0100"],
    [null, ""],
  ])("mobile10 of %j is %j", (text, expected) => {
    expect(mobile10(text)).toBe(expected);
  });

  it.each([
    ["919876543210", "+91 98765 43210"],
    ["+91 98765 43210", "+91 98765 43210"],
    ["9876543210", "9876543210"],
    ["+44 20 7946 0958", "+44 20 7946 0958"],
    [null, ""],
  ])("phoneFmt of %j is %j", (text, expected) => {
    expect(phoneFmt(text)).toBe(expected);
  });
});
