import type { Db } from "../db/database.ts";
import { all } from "../db/query.ts";

/**
 * Whole seconds the partner was online within [from, to): the finished stretches and the one under way, each
 * clipped to the period and to `now`.
 */
export function onlineSeconds(db: Db, partnerId: string, from: Date, to: Date, now: Date): number {
  const stretches = all<{ startedAt: string; endedAt: string }>(
    db,
    `SELECT started_at AS startedAt, ended_at AS endedAt FROM online_periods
       WHERE partner_id = ? AND ended_at > ? AND started_at < ?
     UNION ALL
     SELECT online_since, ? FROM partners WHERE id = ? AND online_since IS NOT NULL`,
    partnerId,
    from.toISOString(),
    to.toISOString(),
    now.toISOString(),
    partnerId,
  );
  const until = Math.min(to.getTime(), now.getTime());
  let ms = 0;
  for (const s of stretches) {
    ms += Math.max(
      0,
      Math.min(Date.parse(s.endedAt), until) - Math.max(Date.parse(s.startedAt), from.getTime()),
    );
  }
  return Math.floor(ms / 1000);
}
