/*
 * Creates the demonstration accounts with sign-up dates counted back from now, leaving a phone
 * number that already has a user alone. The history and partner seeds look their people up through
 * the same list.
 */
import { addSeconds } from "../auth/policy.ts";
import { createUser, findUserByPhone } from "../auth/users.ts";
import type { SeedStep } from "./seed-step.ts";

/**
 * In seconds, to suit addSeconds: 4 days back is -345600.
 */
const day = 24 * 60 * 60;

/** The demonstration accounts offered for quick login on the sign-in screen. */
export const demoAccounts = {
  approvedRider: { phone: "9200000001", displayName: "Ravi Kumar", joinedDaysAgo: 140 },
  changesRequested: { phone: "9200000010", displayName: "Anjali Verma", joinedDaysAgo: 4 },
} as const;

export const seedUsers: SeedStep = {
  name: "users",
  demo: true,
  run: (ctx) => {
    for (const account of Object.values(demoAccounts)) {
      if (findUserByPhone(ctx.db, account.phone)) continue;
      createUser(ctx.db, {
        phone: account.phone,
        displayName: account.displayName,
        createdAt: addSeconds(ctx.now(), -account.joinedDaysAgo * day),
      });
    }
  },
};
