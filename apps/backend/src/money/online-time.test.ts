/*
 * Checks onlineSeconds against two finished stretches and one still open, then checks that the
 * same figure reaches the earnings report. Each test starts from a fresh in-memory database with
 * one partner and two deliveries.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createUser } from "../auth/users.ts";
import { openDatabase, type Db } from "../db/database.ts";
import { setOffline, setOnline } from "../partners/partners-repo.ts";
import { earningsReport } from "./earnings.ts";
import { moneyFixture } from "./money-test-kit.ts";
import { onlineSeconds } from "./online-time.ts";

/**
 * A UTC time on one fixed day, so periods and stretches can be written as hours and minutes.
 */
const t = (hhmm: string) => new Date(`2026-03-04T${hhmm}:00.000Z`);
let db: Db;
let partnerId: string;
beforeEach(() => {
  db = openDatabase(":memory:");
  const fx = moneyFixture(db);
  partnerId = fx.partner(
    createUser(db, { phone: "9400000950", displayName: "R", createdAt: new Date(0) }).id,
  );
  fx.delivery(partnerId, "2026-03-04T09:30:00.000Z", { base: 3000 });
  fx.delivery(partnerId, "2026-03-04T10:30:00.000Z", { base: 2000 });
  // Online 08:00–09:00 and 10:00–11:00; online again from 12:00.
  for (const [on, off] of [
    ["08:00", "09:00"],
    ["10:00", "11:00"],
  ] as const) {
    setOnline(db, partnerId, t(on));
    setOffline(db, partnerId, t(off));
  }
  // Left open on purpose: this stretch has no stored end, so `now` closes it in the count.
  setOnline(db, partnerId, t("12:00"));
});

describe("online time", () => {
  // Worked by hand: the whole day gives 60 + 60 + 30 minutes; 08:30 to 10:15 takes 30 from the
  // first stretch and 15 from the second; 09:00 to 10:00 only touches their edges, so 0; the last
  // row counts 12:00 to 12:10.
  it.each([
    ["the whole day, now at 12:30", "00:00", "23:59", "12:30", 2.5 * 3600],
    ["a period cutting both stretches", "08:30", "10:15", "12:30", 45 * 60],
    ["a period between stretches", "09:00", "10:00", "12:30", 0],
    ["the stretch under way", "11:30", "23:59", "12:10", 10 * 60],
  ])("counts %s", (_name, from, to, now, seconds) => {
    expect(onlineSeconds(db, partnerId, t(from), t(to), t(now))).toBe(seconds);
  });

  it("goes into the earnings answer with the ridden distance", () => {
    const report = earningsReport(db, partnerId, t("00:00"), t("23:59"), t("12:30"));
    expect(report.totals.trips).toBe(2);
    // Two deliveries of 3000 m each, and 2.5 hours online.
    expect(report.activity).toEqual({ riddenDistanceM: 6000, onlineSeconds: 9000 });
  });
});
