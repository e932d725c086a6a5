/*
 * Checks the labels of distances and durations around the values where the unit or the rounding
 * step changes, and for NaN.
 */
import { describe, expect, it } from "vitest";
import { formatDistanceM, formatDurationS } from "./format";

describe("formatDistanceM", () => {
  it.each([
    [0, "0 m"],
    [12, "10 m"],
    [12.5, "15 m"],
    [13, "15 m"],
    [49, "50 m"],
    [50, "50 m"],
    [455, "460 m"],
    [996, "1000 m"],
    [999, "1000 m"],
    [1000, "1.0 km"],
    [1234, "1.2 km"],
    [9999, "10.0 km"],
    [10_000, "10 km"],
    [12_345, "12 km"],
    [12_500, "13 km"],
    [Number.NaN, "0 m"],
  ])("%d m → %s", (m, text) => {
    expect(formatDistanceM(m)).toBe(text);
  });
});

// Minutes round up, so 61 s gives 2 min. 1e12 s meets the cap of 100,000 minutes, which is 1666 h
// 40 min.
describe("formatDurationS", () => {
  it.each([
    [0, "1 min"],
    [1, "1 min"],
    [60, "1 min"],
    [61, "2 min"],
    [3540, "59 min"],
    [3600, "1 h 00 min"],
    [3720, "1 h 02 min"],
    [36_000, "10 h 00 min"],
    [1e12, "1666 h 40 min"],
    [Number.NaN, "1 min"],
  ])("%d s → %s", (s, text) => {
    expect(formatDurationS(s)).toBe(text);
  });
});
