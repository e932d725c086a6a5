/*
 * Exercises the SOS queue against a scripted backend and a Map that stands for device storage.
 * Restarts are played by building a second SosQueue over the same storage, so whatever the new
 * queue knows must have come from there. The tests pin the delivery rules: oldest first, stop at
 * the first failure, one idempotency key per report across attempts, one queue per user, and a
 * fallback to memory when storage throws.
 */
import { describe, expect, it, vi } from "vitest";
import { SosQueue, type SosSender, type SosStorage } from "./sos-queue";

type Sent = { note: string; key: string | undefined };

/** A backend whose answers follow `outcomes` ("ok" when they run out) and that counts alerts by key. */
function sender(outcomes: Array<"ok" | "fail"> = []) {
  const sent: Sent[] = [];
  // A set, so repeats under one key count as a single alert, while sent lists every attempt,
  // failed ones included.
  const raised = new Set<string>();
  const repo: SosSender = {
    triggerSos: vi.fn(async (note: string, options: { idempotencyKey?: string } = {}) => {
      sent.push({ note, key: options.idempotencyKey });
      // The attempt is recorded before this throws, so a failed call shows up in sent but not in
      // raised.
      if ((outcomes.shift() ?? "ok") === "fail") throw new Error("offline");
      raised.add(options.idempotencyKey ?? "");
      return { ticketId: "t", ticketNo: "SOS-1" };
    }),
  };
  return { repo, sent, raised };
}

/** Web storage that outlives the queues built over it, like the WebView's across restarts. */
function deviceStorage(): SosStorage & { readonly values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key) => values.get(key) ?? null,
    // Map.set returns the map and Map.delete a boolean; void drops them to fit the storage
    // signatures.
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

/**
 * Spread into the options where a failure is expected, to keep the default console.debug lines out
 * of the test output.
 */
const quiet = { log: () => undefined };

describe("SosQueue", () => {
  it("gives each report its own id and idempotency key", () => {
    const queue = new SosQueue({ storage: deviceStorage() });
    const a = queue.enqueue("u1", "Partner pressed emergency button in app.");
    const b = queue.enqueue("u1", "again");
    expect(new Set([a.id, a.idempotencyKey, b.id, b.idempotencyKey]).size).toBe(4);
    expect(queue.reportsOf("u1")).toEqual([a, b]);
  });

  it("keeps the reports, with their keys, for a queue started after a restart", async () => {
    const storage = deviceStorage();
    const report = new SosQueue({ storage }).enqueue("u1", "help");

    const afterRestart = new SosQueue({ storage });
    expect(afterRestart.reportsOf("u1")).toEqual([report]);
    const { repo, sent } = sender();
    expect(await afterRestart.flush(repo, "u1")).toBe(1);
    expect(sent).toEqual([{ note: "help", key: report.idempotencyKey }]);
    expect(new SosQueue({ storage }).reportsOf("u1")).toEqual([]);
    // Saving an empty list removes the user's entry instead of storing "[]", so nothing is left
    // behind.
    expect(storage.values.size).toBe(0);
  });

  it("raises one alert however often it is retried across restarts", async () => {
    const storage = deviceStorage();
    new SosQueue({ storage }).enqueue("u1", "help");
    // Two failures, then "ok" by default: the first two flushes fail, the third delivers and the
    // fourth finds an empty queue. That makes three sends, all with one key, and one alert raised.
    const backend = sender(["fail", "fail"]);
    await new SosQueue({ storage, ...quiet }).flush(backend.repo, "u1");
    await new SosQueue({ storage, ...quiet }).flush(backend.repo, "u1");
    const last = new SosQueue({ storage });
    await last.flush(backend.repo, "u1");
    await last.flush(backend.repo, "u1");
    expect(backend.sent).toHaveLength(3);
    expect(new Set(backend.sent.map((s) => s.key)).size).toBe(1);
    expect(backend.raised.size).toBe(1);
  });

  it("sends the reports oldest first and stops at the first failure, logging it", async () => {
    const log = vi.fn();
    const queue = new SosQueue({ storage: deviceStorage(), log });
    queue.enqueue("u1", "one");
    const two = queue.enqueue("u1", "two");
    const three = queue.enqueue("u1", "three");
    // The second send fails, so "three" is never tried, and both "two" and "three" stay queued in
    // their old order.
    const { repo, sent } = sender(["ok", "fail"]);
    expect(await queue.flush(repo, "u1")).toBe(1);
    expect(sent.map((s) => s.note)).toEqual(["one", "two"]);
    expect(queue.reportsOf("u1")).toEqual([two, three]);
    expect(log).toHaveBeenCalledWith(`Failed to deliver queued SOS report ${two.id}: Error: offline`);
  });

  it("sends a report only for the user who raised it", async () => {
    const storage = deviceStorage();
    const mine = new SosQueue({ storage }).enqueue("u1", "mine");
    // Shares the storage with the queue that took the report, so only the user id in the storage
    // key keeps u2 from seeing it.
    const queue = new SosQueue({ storage });
    const { repo, sent } = sender();
    expect(await queue.flush(repo, "u2")).toBe(0);
    expect(sent).toEqual([]);
    expect(await queue.flush(repo, "u1")).toBe(1);
    expect(sent).toEqual([{ note: "mine", key: mine.idempotencyKey }]);
  });

  it("returns 0 at once while another flush runs, and keeps reports added meanwhile", async () => {
    const queue = new SosQueue({ storage: deviceStorage() });
    queue.enqueue("u1", "first");
    let release: () => void = () => undefined;
    const slow: SosSender = {
      // The send stays pending until release is called, which holds the first flush open for the
      // steps below.
      triggerSos: () => new Promise((resolve) => (release = () => resolve({ ticketId: "", ticketNo: "" }))),
    };
    // Not awaited: flush runs synchronously up to its first await, so the snapshot is taken, the
    // flushing flag is set and release is assigned before the next line runs.
    const running = queue.flush(slow, "u1");
    // Added after the snapshot, so the running flush does not send it. It survives because flush
    // reloads the list and removes only the delivered report's id.
    const late = queue.enqueue("u1", "late");
    const { repo } = sender();
    expect(await queue.flush(repo, "u1")).toBe(0);
    expect(repo.triggerSos).not.toHaveBeenCalled();
    release();
    expect(await running).toBe(1);
    expect(queue.reportsOf("u1")).toEqual([late]);
  });

  it("keeps reports in memory when the storage refuses them", async () => {
    const broken: SosStorage = {
      // Reading works and only writing throws, so the failure first shows when enqueue saves. By
      // then the report is already in memory, and later loads read it from there.
      getItem: () => null,
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
      removeItem: () => undefined,
    };
    const queue = new SosQueue({ storage: broken, ...quiet });
    const report = queue.enqueue("u1", "help");
    expect(queue.reportsOf("u1")).toEqual([report]);
    const { repo, sent } = sender();
    expect(await queue.flush(repo, "u1")).toBe(1);
    expect(sent.map((s) => s.key)).toEqual([report.idempotencyKey]);
  });

  it("reads damaged stored data as no reports and skips malformed entries", () => {
    const storage = deviceStorage();
    // The keys must match the ones SosQueue builds from the user id, or the queue would read
    // nothing and the first expectation would pass for the wrong reason.
    storage.setItem("torvy.partner.sosQueue.u1", "{not json");
    storage.setItem(
      "torvy.partner.sosQueue.u2",
      JSON.stringify([{ id: "a", idempotencyKey: "k", note: "ok" }, { id: 5 }, null]),
    );
    const queue = new SosQueue({ storage });
    expect(queue.reportsOf("u1")).toEqual([]);
    expect(queue.reportsOf("u2")).toEqual([{ id: "a", idempotencyKey: "k", note: "ok" }]);
  });
});
