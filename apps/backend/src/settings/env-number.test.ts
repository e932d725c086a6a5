/*
 * Pins down which texts wholeNumber reads as a setting, which count as unset, and the exact
 * wording of its refusals.
 */
import { describe, expect, it } from "vitest";
import { wholeNumber } from "./env-number.ts";

describe("wholeNumber", () => {
  it.each([
    [undefined, undefined],
    ["", undefined],
    ["7", 7],
    [" 12 ", 12],
    ["600", 600],
  ])("reads %j as %j", (text, value) => {
    expect(wholeNumber({ LIMIT: text }, "LIMIT", 1, 600)).toBe(value);
  });

  // Number() would accept "1e3" and "0x10", so these cases hold the rule that plain digits are
  // required.
  it.each(["0", "601", "2.5", "1e3", "-1", "0x10", "ten"])(
    "refuses %j with a message naming the setting and its range",
    (text) => {
      expect(() => wholeNumber({ LIMIT: text }, "LIMIT", 1, 600)).toThrow(
        `LIMIT must be a whole number from 1 to 600, not "${text}"`,
      );
    },
  );

  it("names only the lower bound when there is no upper one", () => {
    expect(() => wholeNumber({ LIMIT: "0" }, "LIMIT", 1)).toThrow(
      'LIMIT must be a whole number of at least 1, not "0"',
    );
    expect(wholeNumber({ LIMIT: "9007199254740991" }, "LIMIT", 1)).toBe(Number.MAX_SAFE_INTEGER);
    // This text rounds to 9007199254740992 as a number, still one above the largest safe integer,
    // so it is refused.
    expect(() => wholeNumber({ LIMIT: "9007199254740993" }, "LIMIT", 1)).toThrow(/LIMIT/);
  });
});
