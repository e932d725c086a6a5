/*
 * Checks that plates are normalised before being split into letter and digit runs, so case, spaces
 * and dashes in the input make no difference to the result.
 */
import { describe, expect, it } from "vitest";
import { formatPlate, normalizePlate } from "./plate";

describe("vehicle plates", () => {
  it.each([
    ["ka01ab1234", "KA 01 AB 1234"],
    ["ka-01 ab 1234", "KA 01 AB 1234"],
    ["  MH 12-de 9 ", "MH 12 DE 9"],
    ["", ""],
    [null, ""],
  ])("formatPlate of %j is %j", (text, expected) => {
    expect(formatPlate(text)).toBe(expected);
  });

  it("normalizePlate keeps capitals and digits only", () => {
    expect(normalizePlate("ka-01 ab 1234")).toBe("KA01AB1234");
    expect(normalizePlate("dl 3c·ab 0001")).toBe("DL3CAB0001");
  });
});
