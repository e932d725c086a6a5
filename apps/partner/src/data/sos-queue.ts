import type { JobsRepo } from "./repos/jobs-repo";

/** An emergency alert whose sending failed, kept to be sent again. */
export interface SosReport {
  /** For the log. */
  readonly id: string;
  /** The same on every attempt, so the backend recognises a repeat. */
  readonly idempotencyKey: string;
  readonly note: string;
}

export type SosSender = Pick<JobsRepo, "triggerSos">;

/** The device storage the queue keeps its reports in: the web storage of the browser or the app's WebView. */
export type SosStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

const storageKey = (userId: string) => `torvy.partner.sosQueue.${userId}`;

function isReport(value: unknown): value is SosReport {
  if (typeof value !== "object" || value === null) return false;
  const { id, idempotencyKey, note } = value as Record<string, unknown>;
  return typeof id === "string" && typeof idempotencyKey === "string" && typeof note === "string";
}

function parseReports(raw: string): SosReport[] {
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed)
      ? parsed.filter(isReport).map(({ id, idempotencyKey, note }) => ({ id, idempotencyKey, note }))
      : [];
  } catch {
    return [];
  }
}

export interface SosQueueOptions {
  /** Left out (or unusable), the reports live only as long as the app runs. */
  readonly storage?: SosStorage | null;
  readonly log?: (line: string) => void;
  readonly uuid?: () => string;
}

/**
 * Emergency alerts waiting to be sent, oldest first, kept in device storage so that a restart does not lose
 * them. Each signed-in user has a queue of their own: an alert is only ever sent under the account that raised
 * it, and waits on the device until that user is signed in again.
 */
export class SosQueue {
  private storage: SosStorage | null;
  /** What this run holds for each user; the only copy once the storage has failed. */
  private readonly memory = new Map<string, readonly SosReport[]>();
  private flushing = false;
  private readonly log: (line: string) => void;
  private readonly uuid: () => string;

  constructor(options: SosQueueOptions = {}) {
    this.storage = options.storage ?? null;
    this.log = options.log ?? ((line) => console.debug(line));
    this.uuid = options.uuid ?? (() => crypto.randomUUID());
  }

  reportsOf(userId: string): readonly SosReport[] {
    return this.load(userId);
  }

  /** `idempotencyKey` is the key of an attempt that already failed, so that it counts as a repeat of it. */
  enqueue(userId: string, note: string, idempotencyKey: string = this.uuid()): SosReport {
    const report: SosReport = { id: this.uuid(), idempotencyKey, note };
    this.save(userId, [...this.load(userId), report]);
    return report;
  }

  /**
   * Sends the user's queued reports in order and returns how many were delivered. The first failure ends the
   * walk, so later reports keep their place; reports added meanwhile wait for the next flush.
   */
  async flush(repo: SosSender, userId: string): Promise<number> {
    if (this.flushing) return 0;
    const snapshot = this.load(userId);
    if (snapshot.length === 0) return 0;
    this.flushing = true;
    let delivered = 0;
    try {
      for (const report of snapshot) {
        try {
          await repo.triggerSos(report.note, { idempotencyKey: report.idempotencyKey });
        } catch (error) {
          this.log(`Failed to deliver queued SOS report ${report.id}: ${String(error)}`);
          break;
        }
        // Read again: another tab of the app may have queued a report meanwhile.
        this.save(
          userId,
          this.load(userId).filter((r) => r.id !== report.id),
        );
        delivered++;
      }
    } finally {
      this.flushing = false;
    }
    return delivered;
  }

  private load(userId: string): readonly SosReport[] {
    if (this.storage !== null) {
      try {
        const raw = this.storage.getItem(storageKey(userId));
        return raw === null ? [] : parseReports(raw);
      } catch (error) {
        this.storageFailed(error);
      }
    }
    return this.memory.get(userId) ?? [];
  }

  private save(userId: string, reports: readonly SosReport[]): void {
    this.memory.set(userId, reports);
    if (this.storage === null) return;
    try {
      if (reports.length === 0) this.storage.removeItem(storageKey(userId));
      else this.storage.setItem(storageKey(userId), JSON.stringify(reports));
    } catch (error) {
      this.storageFailed(error);
    }
  }

  /** From now on the queue keeps its reports in memory, so an alert is never dropped for want of storage. */
  private storageFailed(error: unknown): void {
    this.log(`SOS queue storage unavailable, keeping reports in memory: ${String(error)}`);
    this.storage = null;
  }
}
