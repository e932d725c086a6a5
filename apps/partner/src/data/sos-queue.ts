import type { PartnerRepo } from "./repos/partner-repo";

/** An emergency alert whose sending failed, kept to be sent again. */
export interface SosReport {
  /** For the log. */
  readonly id: string;
  /** The same on every attempt, so the backend recognises a repeat. */
  readonly idempotencyKey: string;
  readonly note: string;
}

export type SosSender = Pick<PartnerRepo, "triggerSos">;

/** Emergency alerts waiting to be sent, oldest first; in memory only, lost when the app ends. */
export class SosQueue {
  private pending: readonly SosReport[] = [];
  private flushing = false;
  private readonly log: (line: string) => void;

  constructor(options: { log?: (line: string) => void } = {}) {
    this.log = options.log ?? ((line) => console.debug(line));
  }

  get reports(): readonly SosReport[] {
    return this.pending;
  }

  enqueue(note: string): SosReport {
    const report: SosReport = { id: crypto.randomUUID(), idempotencyKey: crypto.randomUUID(), note };
    this.pending = [...this.pending, report];
    return report;
  }

  /**
   * Sends the queued reports in order and returns how many were delivered. The first failure ends the walk, so
   * later reports keep their place; reports added meanwhile wait for the next flush.
   */
  async flush(repo: SosSender): Promise<number> {
    if (this.flushing || this.pending.length === 0) return 0;
    this.flushing = true;
    let delivered = 0;
    try {
      for (const report of this.pending) {
        try {
          await repo.triggerSos(report.note, { idempotencyKey: report.idempotencyKey });
        } catch (error) {
          this.log(`Failed to deliver queued SOS report ${report.id}: ${String(error)}`);
          break;
        }
        this.pending = this.pending.filter((r) => r !== report);
        delivered++;
      }
    } finally {
      this.flushing = false;
    }
    return delivered;
  }
}
