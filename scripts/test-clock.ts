// `npm run test:clock`: the unit and backend tests with the process clock set, through Debian's faketime, to the
// moments where India's calendar turns (a Monday morning, a Sunday night, month and year ends), in three machine
// time zones. A test that passes only on some days fails here on the day it would fail.
//   npm run test:clock -- --at year-end --zone UTC      one moment, one zone (each option may repeat)
//   npm run test:clock -- apps/backend/src/money        only the test files vitest selects by these filters
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const vitest = path.join(root, "node_modules/vitest/vitest.mjs");

/** Each moment is India's wall-clock time (UTC+05:30). */
const moments = {
  "monday-morning": "2027-02-15T09:00:00+05:30",
  "sunday-night": "2027-02-14T23:45:00+05:30",
  // Last week's payout is still processing until the pay day's noon run.
  "pay-day-morning": "2027-02-16T11:30:00+05:30",
  "month-end": "2027-03-31T23:30:00+05:30",
  "month-start": "2027-04-01T01:00:00+05:30",
  "year-end": "2027-12-31T23:45:00+05:30",
  "year-start": "2028-01-01T00:30:00+05:30",
  // Starts ten seconds before India's new year, so the tests under way when it turns see it happen.
  "into-new-year": "2027-12-31T23:59:50+05:30",
} as const satisfies Record<string, string>;
type MomentName = keyof typeof moments;

/** The machine's own zone against India's: the same, behind it, and on the other side of the date line's day. */
const zones = ["UTC", "Asia/Kolkata", "America/Los_Angeles"] as const;

const { values, positionals } = parseArgs({
  options: { at: { type: "string", multiple: true }, zone: { type: "string", multiple: true } },
  allowPositionals: true,
});
const chosenMoments = (values.at ?? Object.keys(moments)) as MomentName[];
const chosenZones = values.zone ?? [...zones];
for (const name of chosenMoments) {
  if (!(name in moments))
    fail(`Unknown moment "${name}"; the moments are ${Object.keys(moments).join(", ")}.`);
}

const faketime = findFaketime();
if (!faketime) {
  fail(
    "npm run test:clock needs faketime to set the tests' clock. Install the package 'faketime' " +
      "(Debian/Ubuntu: sudo apt-get install faketime) or set FAKETIME_BIN to its full path.",
  );
}

interface Run {
  readonly moment: MomentName;
  readonly zone: string;
  readonly failed: readonly string[] | null;
}

const runs: Run[] = [];
const reports = mkdtempSync(path.join(tmpdir(), "torvy-test-clock-"));
try {
  for (const moment of chosenMoments) {
    for (const zone of chosenZones) runs.push(runAt(moment, zone));
  }
} finally {
  rmSync(reports, { recursive: true, force: true });
}
printSummary(runs);
process.exit(runs.every((run) => run.failed?.length === 0) ? 0 : 1);

function runAt(moment: MomentName, zone: string): Run {
  const at = new Date(moments[moment]);
  const report = path.join(reports, `${moment}-${zone.replace("/", "-")}.json`);
  console.log(`\n── ${moment}: ${moments[moment]} in India, TZ=${zone} ──`);
  // The zone decides what the tests see as local time; faketime takes the moment as seconds since 1970.
  const result = spawnSync(
    faketime!,
    [
      `@${at.getTime() / 1000}`,
      process.execPath,
      vitest,
      "run",
      ...["--project", "core", "--project", "partner", "--project", "backend"],
      ...["--reporter", "dot", "--reporter", "json", "--outputFile.json", report],
      ...positionals,
    ],
    { cwd: root, stdio: "inherit", env: { ...process.env, TZ: zone } },
  );
  return { moment, zone, failed: result.status === 0 ? [] : failedTests(report) };
}

/** The names of the failed tests in vitest's JSON report, or null when the run left no report. */
function failedTests(report: string): string[] | null {
  if (!existsSync(report)) return null;
  const results = JSON.parse(readFileSync(report, "utf8")) as {
    testResults: { name: string; assertionResults: { fullName: string; status: string }[] }[];
  };
  return results.testResults.flatMap((file) =>
    file.assertionResults
      .filter((test) => test.status === "failed")
      .map((test) => `${path.relative(root, file.name)} › ${test.fullName}`),
  );
}

function findFaketime(): string | null {
  const fromSetting = process.env.FAKETIME_BIN;
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : null;
  const found = spawnSync("sh", ["-c", "command -v faketime"], { encoding: "utf8" }).stdout.trim();
  return found || null;
}

function printSummary(all: readonly Run[]): void {
  console.log("\n── test:clock ──");
  for (const run of all) {
    const verdict =
      run.failed === null
        ? "did not finish (see its output above)"
        : run.failed.length === 0
          ? "passed"
          : `${run.failed.length} failed`;
    console.log(`${run.moment.padEnd(15)} TZ=${run.zone.padEnd(20)} ${verdict}`);
    for (const name of run.failed ?? []) console.log(`    ✗ ${name}`);
  }
}

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}
