/*
 * Kills a payout run in a separate process with SIGKILL, then finishes the work in this process
 * and compares payouts with transfers. Both processes open the same database file, which is why it
 * lives in a temporary directory and not in memory.
 */
import { spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, expect, it } from "vitest";
import { openDatabase, type Db } from "../db/database.ts";
import { all } from "../db/query.ts";
import { runPayouts } from "./payout-run.ts";
import { partnerWithEndedWeek, payDayNoon } from "./payout-run-test-kit.ts";

const child = fileURLToPath(new URL("../testing/payout-run-child.ts", import.meta.url));
/**
 * Well above the 3 payouts awaited before the kill, so that work is left for the second run.
 */
const partners = 12;
let dir: string;
let dbPath: string;
let db: Db;

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), "torvy-payout-crash-"));
  dbPath = path.join(dir, "torvy.sqlite");
  db = openDatabase(dbPath);
  for (let i = 0; i < partners; i++) partnerWithEndedWeek(db);
});
afterEach(async () => {
  // The connection is closed before its file is deleted.
  db.close();
  await rm(dir, { recursive: true, force: true });
});

/** Starts the run in a child process and kills it outright once it has paid `after` payouts. */
function runAndKill(after: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, [child, dbPath, payDayNoon.toISOString()], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    let lines = 0;
    proc.stdout.setEncoding("utf8");
    // One chunk can carry several lines, so the count may pass `after` before the kill is sent.
    proc.stdout.on("data", (chunk: string) => {
      lines += chunk.split("\n").filter((line) => line !== "" && line !== "done").length;
      if (lines >= after) proc.kill("SIGKILL");
    });
    proc.on("error", reject);
    proc.on("exit", () => resolve(lines));
  });
}

/**
 * Groups paid transfers by payout, so a payout sent twice would show n = 2 instead of adding a
 * second row.
 */
const ledger = () => ({
  payouts: all<{ status: string }>(db, "SELECT status FROM payouts"),
  transfers: all<{ payoutId: string; n: number; total: number }>(
    db,
    `SELECT payout_id AS payoutId, COUNT(*) AS n, SUM(amount_minor) AS total FROM payout_transfers
       WHERE outcome = 'PAID' GROUP BY payout_id`,
  ),
});

it("a payout run killed half-way pays the rest on the next run, none twice and none lost", async () => {
  const reported = await runAndKill(3);
  const cut = ledger();
  const paidBeforeKill = cut.payouts.filter((p) => p.status === "PAID").length;
  // The child can commit a payout whose line was not counted before it died, so the reported
  // number is only a lower bound.
  expect(paidBeforeKill).toBeGreaterThanOrEqual(reported);
  expect(paidBeforeKill).toBeLessThan(partners);
  // A payout's state and its transfer commit together, so the kill cannot leave one without the
  // other.
  expect(cut.transfers).toHaveLength(paidBeforeKill);

  const rest = runPayouts(db, payDayNoon, { weeksEndedBy: payDayNoon });
  expect(rest).toHaveLength(partners - paidBeforeKill);

  const after = ledger();
  expect(after.payouts).toHaveLength(partners);
  expect(after.payouts.every((p) => p.status === "PAID")).toBe(true);
  expect(after.transfers).toHaveLength(partners);
  // 4500 is each partner's week: 2500 + 1500 + a tip of 500.
  expect(after.transfers.every((t) => t.n === 1 && t.total === 4500)).toBe(true);
  // With everything PAID, a further run finds nothing to settle.
  expect(runPayouts(db, payDayNoon, { weeksEndedBy: payDayNoon })).toEqual([]);
});
