// A crowd of couriers for the backend benchmarks: signed in through the real code exchange, then made approved and
// online straight in the database in one step, and the small helpers the load scripts share.
import path from "node:path";
import { DatabaseSync } from "node:sqlite";
import { buildServer } from "@torvy/backend";
import { signIn } from "@torvy/backend/testing";

export interface Courier {
  readonly phone: string;
  readonly token: string;
  readonly userId: string;
}

/**
 * The real server on a file database, simulators off, for a crowd played from this one address: the per-caller
 * budgets would see one caller, so they are lifted, and the address may hold `maxConnectionsPerAddress` sockets.
 */
export function crowdServer(
  dbPath: string,
  maxConnectionsPerAddress: number,
): ReturnType<typeof buildServer> {
  return buildServer(
    {
      port: 0,
      host: "127.0.0.1",
      dbPath,
      mode: "dev",
      appDir: null,
      mediaDir: path.join(path.dirname(dbPath), "media"),
      guard: {
        readsPerMinute: 10_000_000,
        writesPerMinute: 10_000_000,
        addressReadsPerMinute: 10_000_000,
        addressWritesPerMinute: 10_000_000,
        maxConnectionsPerAddress,
      },
    },
    { logger: false, simulate: false },
  );
}

/** Signs in `count` couriers, numbered on from `firstPhone`, fifty at a time. */
export function signInCrowd(baseUrl: string, count: number, firstPhone: number): Promise<Courier[]> {
  return inBatches(count, 50, async (i) => {
    const phone = String(firstPhone + i);
    const { accessToken, userId } = await signIn(baseUrl, phone);
    return { phone, token: accessToken, userId };
  });
}

/** Gives every courier of the crowd an approved partner record that is online in the first service area. */
export function makeApprovedAndOnline(dbPath: string, crowd: readonly Courier[]): void {
  const db = new DatabaseSync(dbPath);
  db.exec("PRAGMA busy_timeout = 5000");
  const area = db
    .prepare("SELECT id FROM service_areas WHERE enabled = 1 ORDER BY sort_order LIMIT 1")
    .get() as { id: string };
  const at = new Date().toISOString();
  const insert = db.prepare(
    `INSERT INTO partners (id, user_id, full_name, verification_status, availability, online_since, vehicle_type,
       vehicle_number, service_area_id, created_at, updated_at)
     VALUES (?, ?, ?, 'APPROVED', 'ONLINE', ?, 'SCOOTER', ?, ?, ?, ?)`,
  );
  db.exec("BEGIN");
  crowd.forEach((p, i) =>
    insert.run(crypto.randomUUID(), p.userId, `Bench Rider ${i}`, at, `KA01AB${1000 + i}`, area.id, at, at),
  );
  db.exec("COMMIT");
  db.close();
}

export async function inBatches<T>(
  count: number,
  size: number,
  run: (i: number) => Promise<T>,
): Promise<T[]> {
  const results: T[] = [];
  for (let start = 0; start < count; start += size) {
    const batch = Array.from({ length: Math.min(size, count - start) }, (_, k) => run(start + k));
    results.push(...(await Promise.all(batch)));
  }
  return results;
}

/** The data of a JSON POST's answer; anything but a 2xx with data throws with the answer. */
export async function postJson(
  baseUrl: string,
  path: string,
  body: unknown,
  token?: string,
): Promise<Record<string, unknown>> {
  const res = await fetch(baseUrl + path, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { data?: Record<string, unknown> };
  if (!res.ok || !json.data) throw new Error(`${path} answered ${res.status}: ${JSON.stringify(json)}`);
  return json.data;
}

export function percentile(values: readonly number[], q: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]!;
}

/** p50, p95, p99 and max of a set of milliseconds, as one line. */
export function figures(values: readonly number[]): string {
  return (
    ["p50", "p95", "p99"]
      .map((name, i) => `${name} ${percentile(values, [0.5, 0.95, 0.99][i]!).toFixed(1)} ms`)
      .join("  ") + `  max ${Math.max(0, ...values).toFixed(1)} ms`
  );
}
