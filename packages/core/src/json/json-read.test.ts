/*
 * Pins the lenient readers that turn a JSON member into text, a number, a date, a code, a record
 * or a list, and the strict entry checks that refuse a wrong outer shape. Tables of single
 * readings fix the conversions and fallbacks, and separate cases cover time zones and how lists
 * are filtered. Property tests then run the readers over generated JSON to show that bad data
 * gives a value instead of an exception.
 */
import { describe, expect, it } from "vitest";
import * as fc from "fast-check";
import { asJson, asJsonList, read, type Json } from "./json-read";

const r = (json: Json) => read(json);
const sizes = ["S", "M"] as const;

describe("JsonRead", () => {
  // Each reading is wrapped in a function so that it runs inside its own test; an exception then
  // fails that row alone. A fallback does not cover every mismatch: the text "TRUE" reads as false
  // even with the fallback true, and a code outside the set is "UNKNOWN" even with the fallback
  // "S", which serves the missing key. The number 12.9 is cut to 12, but the text "12.5" is not an
  // integer and gives the fallback 7.
  it.each([
    ["str of a number", () => r({ k: 5 }).str("k"), "5"],
    ["str of a boolean", () => r({ k: true }).str("k"), "true"],
    ["str of null", () => r({ k: null }).str("k", "x"), "x"],
    ["str of a missing key", () => r({}).str("k"), ""],
    ["strOrNull of a missing key", () => r({}).strOrNull("k"), null],
    ["strOrNull of a number", () => r({ k: 1.5 }).strOrNull("k"), "1.5"],
    ["integer of the text twelve", () => r({ k: "12" }).integer("k"), 12],
    ["integer of 12.9", () => r({ k: 12.9 }).integer("k"), 12],
    ["integer of -12.9 truncates toward zero", () => r({ k: -12.9 }).integer("k"), -12],
    ["integer of the text 12.5", () => r({ k: "12.5" }).integer("k", 7), 7],
    ["integer of a boolean", () => r({ k: true }).integer("k", 7), 7],
    ["intOrNull of an object", () => r({ k: {} }).intOrNull("k"), null],
    ["dbl of a number", () => r({ k: 2 }).dbl("k"), 2],
    ["dbl of a decimal text", () => r({ k: "3.25" }).dbl("k"), 3.25],
    ["dbl of a hexadecimal text", () => r({ k: "0x10" }).dbl("k"), 0],
    ["dbl of an unparseable text", () => r({ k: "abc" }).dbl("k"), 0],
    ["dblOrNull of a missing key", () => r({}).dblOrNull("k"), null],
    ["boolean of the text true", () => r({ k: "true" }).boolean("k"), true],
    ["boolean of the text TRUE", () => r({ k: "TRUE" }).boolean("k", true), false],
    ["boolean of the number 1", () => r({ k: 1 }).boolean("k", true), true],
    ["boolean of the number 1, default fallback", () => r({ k: 1 }).boolean("k"), false],
    ["date of an empty text", () => r({ k: "" }).date("k"), null],
    ["date of a non-date text", () => r({ k: "yesterday" }).date("k"), null],
    ["date of an impossible day", () => r({ k: "2024-02-30T10:00:00Z" }).date("k"), null],
    ["date of a number", () => r({ k: 1700000000 }).date("k"), null],
    [
      "strings of a number, a null and a text",
      () => r({ k: [1, null, "a"] }).strings("k"),
      ["1", "null", "a"],
    ],
    ["strings of a non-list", () => r({ k: "a" }).strings("k"), []],
    ["code of a member", () => r({ k: "M" }).code("k", sizes), "M"],
    ["code of a text outside the set", () => r({ k: "XL" }).code("k", sizes, "S"), "UNKNOWN"],
    ["code in another case", () => r({ k: "m" }).code("k", sizes), "UNKNOWN"],
    ["code of a number", () => r({ k: 1 }).code("k", sizes), "UNKNOWN"],
    ["code of a missing key", () => r({}).code("k", sizes, "S"), "S"],
    ["code of null, without fallback", () => r({ k: null }).code("k", sizes), "UNKNOWN"],
    [
      "codes of members, a stranger and a number",
      () => r({ k: ["S", "XL", 2, "M"] }).codes("k", sizes),
      ["S", "UNKNOWN", "UNKNOWN", "M"],
    ],
    ["codes of a non-list", () => r({ k: "S" }).codes("k", sizes), []],
    ["obj of a list", () => r({ k: [] }).obj("k"), {}],
    ["objOrNull of a text", () => r({ k: "x" }).objOrNull("k"), null],
    ["str of an inherited member name", () => r({}).str("constructor"), ""],
    ["obj of an inherited member name", () => r({}).objOrNull("__proto__"), null],
  ])("%s", (_name, reading, expected) => {
    // Compared by structure, since some rows expect a fresh list or object.
    expect(reading()).toEqual(expected);
  });

  // Months count from zero in Date.UTC, so 2 is March. An offset is subtracted to reach the
  // instant: 14:45 at +05:30 is 09:15 UTC, and 04:15 at -05:00 is the same. Digits beyond
  // milliseconds are cut, so .123456 leaves 123. The year 1 row uses Date.parse because Date.UTC
  // would take year 1 as 1901.
  it.each([
    ["2024-03-05T09:15:00Z", Date.UTC(2024, 2, 5, 9, 15)],
    ["2024-03-05T14:45:00+05:30", Date.UTC(2024, 2, 5, 9, 15)],
    ["2024-03-05T09:15:00.123456Z", Date.UTC(2024, 2, 5, 9, 15, 0, 123)],
    ["2024-03-05T04:15:00-0500", Date.UTC(2024, 2, 5, 9, 15)],
    ["20240305T091500Z", Date.UTC(2024, 2, 5, 9, 15)],
    ["2024-03-05T09Z", Date.UTC(2024, 2, 5, 9)],
    ["2024-03-05T1445+0530", Date.UTC(2024, 2, 5, 9, 15)],
    ["0001-01-01T00:00:00Z", Date.parse("0001-01-01T00:00:00.000Z")],
  ])("date of %s is that instant", (text, instant) => {
    // A null date turns into undefined here and so fails the row.
    expect(r({ k: text }).date("k")?.getTime()).toBe(instant);
  });

  it("reads a date-time without zone, and a bare date, as local time", () => {
    expect(r({ k: "2024-03-05T09:15:30" }).date("k")).toEqual(new Date(2024, 2, 5, 9, 15, 30));
    // Date.parse would take a bare date as UTC midnight, so the expected value comes from the
    // local constructor.
    expect(r({ k: "2024-03-05" }).date("k")).toEqual(new Date(2024, 2, 5));
    // The Date constructor would read year 50 as 1950, hence the parsed text; its time part
    // without a zone makes it local.
    expect(r({ k: "0050-06-01" }).date("k")?.getTime()).toBe(Date.parse("0050-06-01T00:00:00.000"));
    // Year 0 is divisible by 400 and so has a February 29.
    expect(r({ k: "0000-02-29" }).date("k")?.getTime()).toBe(Date.parse("0000-02-29T00:00:00.000"));
  });

  // 1900 is divisible by 100 but not by 400, so it has no February 29. The other rows hold a month
  // 13, an hour 24, and an hour and a minute of one digit.
  it.each(["1900-02-29", "2024-13-01", "2024-03-05T24:00", "2024-03-05T9:15", "2024-03-05T09:1"])(
    "date of %s is null",
    (text) => {
      expect(r({ k: text }).date("k")).toBeNull();
    },
  );

  it("dateOr gives the fallback only when there is no date", () => {
    const fallback = new Date(2020, 0, 1);
    // Identity is checked: the caller's own Date comes back, not a copy.
    expect(r({}).dateOr("k", fallback)).toBe(fallback);
    expect(r({ k: "2024-03-05T09:15:00Z" }).dateOr("k", fallback).getTime()).toBe(
      Date.UTC(2024, 2, 5, 9, 15),
    );
  });

  it("list keeps the objects, turned into records, and drops the rest", () => {
    // The number and the null are skipped before the record reader runs, so positions in the
    // result can differ from those in the JSON: "b" moves from index 3 to 1.
    const records = r({ k: [{ id: "a" }, 3, null, { id: "b" }] }).list("k", (json) => read(json).str("id"));
    expect(records).toEqual(["a", "b"]);
    expect(r({ k: [{ id: "a" }, 1] }).list("k", (json) => json)).toHaveLength(1);
    expect(r({ k: {} }).list("k", (json) => json)).toEqual([]);
  });

  // Array.map would also hand over the index and the array, which a reader with optional
  // parameters could mistake for its own arguments.
  it("passes only the element to the record reader", () => {
    const seen: unknown[][] = [];
    r({ k: [{}, {}] }).list("k", (...args: unknown[]) => seen.push(args));
    expect(seen.map((args) => args.length)).toEqual([1, 1]);
  });

  it("never throws, whatever the JSON holds", async () => {
    // The key is drawn independently of the object, so it is often absent. Nothing is asserted: an
    // exception alone fails the property.
    await fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.string(), (json, key) => {
        const reader = read(json);
        reader.str(key);
        reader.strOrNull(key);
        reader.integer(key);
        reader.intOrNull(key);
        reader.dbl(key);
        reader.dblOrNull(key);
        reader.boolean(key);
        reader.date(key);
        reader.dateOr(key, new Date(0));
        reader.obj(key);
        reader.objOrNull(key);
        reader.list(key, (e) => e);
        reader.strings(key);
        reader.code(key, sizes);
        reader.codes(key, sizes);
      }),
    );
  });

  it("never throws on any value under a present key", async () => {
    // Here the key is present in each run, so the conversions themselves meet every kind of JSON
    // value.
    await fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const reader = read({ k: value });
        const results = [
          reader.str("k"),
          reader.integer("k"),
          reader.dbl("k"),
          reader.boolean("k"),
          reader.date("k"),
          reader.obj("k"),
          reader.list("k", (e) => e),
          reader.strings("k"),
        ];
        // Positions 1 and 2 are the integer and dbl readings, so the order of the array above
        // matters. Number.isFinite also rejects a value that is not a number at all.
        expect(Number.isFinite(results[1])).toBe(true);
        expect(Number.isFinite(results[2])).toBe(true);
        const known = ["S", "M", "UNKNOWN"];
        expect(known).toContain(reader.code("k", sizes));
        for (const code of reader.codes("k", sizes)) expect(known).toContain(code);
      }),
    );
  });
});

describe("asJson and asJsonList", () => {
  it("accepts an object and refuses anything else with a type error", () => {
    expect(asJson({ a: 1 })).toEqual({ a: 1 });
    // Lists and null both have typeof "object", so each needs its own refusal.
    expect(() => asJson([])).toThrow(TypeError);
    expect(() => asJson(null)).toThrow(TypeError);
    expect(() => asJson("x")).toThrow(TypeError);
  });

  it("keeps the objects of a list in order and refuses a non-list", () => {
    // Only the outer shape is strict: elements that are not objects are dropped without an error.
    expect(asJsonList([{ a: 1 }, 2, "x", null, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(() => asJsonList({})).toThrow(TypeError);
  });
});
