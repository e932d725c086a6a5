/*
 * Checks the request the order history sends and when two filters share a cache entry. The user id
 * is the same throughout, so only the filter can change the key.
 */
import { describe, expect, it, vi } from "vitest";
import { testQueryClient as client } from "../../testing/query-client";
import { historyProvider } from "./jobs";

const local = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe("historyProvider", () => {
  it("asks for history with a limit of 100 and only the filter's parts", async () => {
    const jobs = vi.fn(async () => []);
    const from = local(2024, 5, 6);
    await client().fetchQuery(historyProvider({ jobs }, "u1", { from }));
    expect(jobs).toHaveBeenCalledWith({ scope: "history", limit: 100, from, to: null, outcome: null });
  });

  it("shares one entry between equal filters", () => {
    const jobs = async () => [];
    const a = historyProvider({ jobs }, "u1", { from: local(2024, 5, 6), outcome: "completed" });
    // The null given here equals the part left out above, since both become null in the key.
    const b = historyProvider({ jobs }, "u1", { from: local(2024, 5, 6), outcome: "completed", to: null });
    const c = historyProvider({ jobs }, "u1", { from: local(2024, 5, 6) });
    expect(a.queryKey).toEqual(b.queryKey);
    expect(a.queryKey).not.toEqual(c.queryKey);
  });
});
