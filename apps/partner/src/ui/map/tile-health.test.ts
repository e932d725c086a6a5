/*
 * Plays short sequences of tile events through the health functions and checks the two offline
 * rules: enough failures in a row of counting, or a settled view with no tile at all.
 */
import { describe, expect, it } from "vitest";
import {
  freshTileHealth,
  looksOffline,
  retried,
  settledWithoutTiles,
  tileFailed,
  tileLoaded,
  type TileHealth,
} from "./tile-health";

type Event = "fail" | "load" | "retry";
/**
 * Folds the events from left to right over a fresh state; each step returns a new object, so the
 * shared starting value is never altered.
 */
const after = (events: Event[]): TileHealth =>
  events.reduce(
    (health, event) =>
      event === "fail" ? tileFailed(health) : event === "load" ? tileLoaded(health) : retried(health),
    freshTileHealth,
  );

describe("offline detection", () => {
  it.each<[string, Event[], boolean]>([
    ["two failures", ["fail", "fail"], false],
    ["the third failure", ["fail", "fail", "fail"], true],
    ["a fourth failure", ["fail", "fail", "fail", "fail"], true],
    ["three failures after a tile loaded", ["load", "fail", "fail", "fail"], false],
    ["a tile that loads between failures", ["fail", "load", "fail", "fail"], false],
    ["two failures after a retry", ["fail", "fail", "fail", "retry", "fail", "fail"], false],
    ["three failures after a retry", ["fail", "fail", "fail", "retry", "fail", "fail", "fail"], true],
  ])("%s → offline %s", (_, events, offline) => {
    // Fail three times, retry, fail twice: the count goes 3, 0, 2 and stays under the limit of
    // three.
    expect(looksOffline(after(events))).toBe(offline);
  });

  it.each<[string, Event[], boolean]>([
    ["every requested tile failed", ["fail", "fail"], true],
    ["some tile loaded", ["fail", "load"], false],
    ["nothing failed", ["load"], false],
  ])("a view whose tiles all settled: %s → offline %s", (_, events, offline) => {
    // One failure is enough here, so two failures count as offline although `looksOffline` would
    // still say no.
    expect(settledWithoutTiles(after(events))).toBe(offline);
  });
});
