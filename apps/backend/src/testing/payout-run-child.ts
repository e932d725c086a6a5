// A payout run in a process of its own, for a test to kill half-way: it says each payout it settled on a line of
// its own and then dawdles, so the kill falls between payouts with some paid and some not.
import { openDatabase } from "../db/database.ts";
import { runPayouts } from "../money/payout-run.ts";

const [dbPath, nowText] = process.argv.slice(2);
const db = openDatabase(dbPath!);
const now = new Date(nowText!);
const pause = new Int32Array(new SharedArrayBuffer(4));
runPayouts(db, now, {
  weeksEndedBy: now,
  onSettled: (outcome) => {
    process.stdout.write(`${outcome.payoutId}\n`);
    Atomics.wait(pause, 0, 0, 40);
  },
});
process.stdout.write("done\n");
