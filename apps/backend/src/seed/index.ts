import type { AppContext } from "../context.ts";
import { rollbackIfOpen, type Db } from "../db/database.ts";
import type { SeedStep } from "./seed-step.ts";
import { seedUsers } from "./users.ts";
import { seedWorld } from "./world.ts";
import { seedPartners } from "./partners.ts";
import { seedHistory } from "./history.ts";
import { one, run } from "../db/query.ts";

// Each seed step adds itself here, one line each, in the order they depend on one another.
export const seedSteps: readonly SeedStep[] = [seedUsers, seedWorld, seedPartners, seedHistory];

export function seed(ctx: AppContext): void {
  ctx.db.exec("CREATE TABLE IF NOT EXISTS seed_steps (name TEXT PRIMARY KEY, ran_at TEXT NOT NULL)");
  for (const step of seedSteps) {
    if (seedStepRanAt(ctx.db, step.name) !== null || (step.demo && ctx.config.mode === "production"))
      continue;
    ctx.db.exec("BEGIN");
    try {
      step.run(ctx);
      run(ctx.db, "INSERT INTO seed_steps (name, ran_at) VALUES (?, ?)", step.name, ctx.now().toISOString());
      ctx.db.exec("COMMIT");
    } catch (e) {
      rollbackIfOpen(ctx.db);
      throw new Error(`Seed step ${step.name} failed: ${(e as Error).message}`, { cause: e });
    }
  }
}

/** When the seed step ran, as an ISO time, or null when it has not run on this database. */
export function seedStepRanAt(db: Db, name: string): string | null {
  const row = one<{ ran_at: string }>(db, "SELECT ran_at FROM seed_steps WHERE name = ?", name);
  return row?.ran_at ?? null;
}
