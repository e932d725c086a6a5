import { describe, expect, it, vi } from "vitest";
import { SosQueue, type SosSender } from "./sos-queue";

type Sent = { note: string; key: string | undefined };

function sender(outcomes: Array<"ok" | "fail"> = []) {
  const sent: Sent[] = [];
  const repo: SosSender = {
    triggerSos: vi.fn(async (note: string, options: { idempotencyKey?: string } = {}) => {
      sent.push({ note, key: options.idempotencyKey });
      if ((outcomes.shift() ?? "ok") === "fail") throw new Error("offline");
      return { ticketId: "t", ticketNo: "SOS-1" };
    }),
  };
  return { repo, sent };
}

describe("SosQueue", () => {
  it("gives each report its own id and idempotency key", () => {
    const queue = new SosQueue();
    const a = queue.enqueue("Partner pressed emergency button in app.");
    const b = queue.enqueue("again");
    expect(new Set([a.id, a.idempotencyKey, b.id, b.idempotencyKey]).size).toBe(4);
    expect(queue.reports).toEqual([a, b]);
  });

  it("sends the reports oldest first with their keys and empties the queue", async () => {
    const queue = new SosQueue();
    const a = queue.enqueue("first");
    const b = queue.enqueue("second");
    const { repo, sent } = sender();
    expect(await queue.flush(repo)).toBe(2);
    expect(sent).toEqual([
      { note: "first", key: a.idempotencyKey },
      { note: "second", key: b.idempotencyKey },
    ]);
    expect(queue.reports).toEqual([]);
  });

  it("stops at the first failure, keeping it and the later ones, and logs it", async () => {
    const log = vi.fn();
    const queue = new SosQueue({ log });
    queue.enqueue("one");
    const two = queue.enqueue("two");
    const three = queue.enqueue("three");
    const { repo, sent } = sender(["ok", "fail"]);
    expect(await queue.flush(repo)).toBe(1);
    expect(sent.map((s) => s.note)).toEqual(["one", "two"]);
    expect(queue.reports).toEqual([two, three]);
    expect(log).toHaveBeenCalledWith(`Failed to deliver queued SOS report ${two.id}: Error: offline`);
  });

  it("resends a report with the key it had when queued", async () => {
    const queue = new SosQueue({ log: () => undefined });
    const report = queue.enqueue("help");
    const { repo, sent } = sender(["fail", "ok"]);
    await queue.flush(repo);
    await queue.flush(repo);
    expect(sent.map((s) => s.key)).toEqual([report.idempotencyKey, report.idempotencyKey]);
    expect(queue.reports).toEqual([]);
  });

  it("returns 0 at once for an empty queue or while another flush runs, and keeps reports added meanwhile", async () => {
    const queue = new SosQueue();
    const { repo } = sender();
    expect(await queue.flush(repo)).toBe(0);
    expect(repo.triggerSos).not.toHaveBeenCalled();

    queue.enqueue("first");
    let release: () => void = () => undefined;
    const slow: SosSender = {
      triggerSos: () => new Promise((resolve) => (release = () => resolve({ ticketId: "", ticketNo: "" }))),
    };
    const running = queue.flush(slow);
    const late = queue.enqueue("late");
    expect(await queue.flush(repo)).toBe(0);
    release();
    expect(await running).toBe(1);
    expect(queue.reports).toEqual([late]);
  });
});
