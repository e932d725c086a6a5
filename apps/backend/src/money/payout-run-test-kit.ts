import { createUser } from "../auth/users.ts";
import type { Db } from "../db/database.ts";
import { run } from "../db/query.ts";
import { moneyFixture } from "./money-test-kit.ts";

// The week of Monday 23 February 2026 in India; its pay day is Tuesday 3 March, paid at noon (06:30 UTC).
export const lastWeek = { start: "2026-02-22T18:30:00.000Z", end: "2026-03-01T18:30:00.000Z" };
export const payDayNoon = new Date("2026-03-03T06:30:00.000Z");

let users = 0;
const fixtures = new WeakMap<Db, ReturnType<typeof moneyFixture>>();
const fixtureOf = (db: Db) => fixtures.get(db) ?? fixtures.set(db, moneyFixture(db)).get(db)!;

/**
 * A partner who earned 4500 paise in the week above (two deliveries and a tip), paid to a bank account in their own
 * name, to a bank account in someone else's name, or with no payout method at all.
 */
export function partnerWithEndedWeek(db: Db, method: "bank" | "stranger's bank" | "none" = "bank"): string {
  const fx = fixtureOf(db);
  const user = createUser(db, {
    phone: String(9_400_000_000 + ++users),
    displayName: "Fixture Rider",
    createdAt: new Date("2026-01-01T00:00:00.000Z"),
  });
  const partnerId = fx.partner(
    user.id,
    method === "none" ? undefined : { ifsc: "HDFC0001234", last4: "4821" },
  );
  if (method === "stranger's bank") {
    run(db, "UPDATE partners SET bank_account_name = 'Someone Else' WHERE id = ?", partnerId);
  }
  fx.delivery(partnerId, "2026-02-24T08:00:00.000Z", { base: 2500 });
  fx.delivery(partnerId, "2026-02-28T14:00:00.000Z", { base: 1500, tip: 500 });
  return partnerId;
}
