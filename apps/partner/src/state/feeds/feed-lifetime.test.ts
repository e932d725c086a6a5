/*
 * Checks what the cache does with a feed after its last observer leaves: the wallet goes and the
 * service areas stay. A real observer subscribes, loads and stops, and then a minute of fake time
 * passes.
 */
import { QueryObserver } from "@tanstack/react-query";
import { afterEach, describe, expect, it, vi } from "vitest";
import { testQueryClient as client } from "../../testing/query-client";
import { walletProvider } from "./money";
import { serviceAreasProvider } from "./profile";

describe("feed lifetimes", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ["the wallet is dropped", walletProvider({ wallet: async () => ({}) as never }, "u1"), false],
    ["the service areas are kept", serviceAreasProvider({ serviceAreas: async () => [] }, "u1"), true],
  ])("once unwatched, %s", async (_, options, stays) => {
    // Must precede the subscription, so that the cache's removal timer is a fake one.
    vi.useFakeTimers();
    const queries = client();
    const observer = new QueryObserver(queries, options as never);
    const stop = observer.subscribe(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(queries.getQueryCache().find({ queryKey: options.queryKey }) !== undefined).toBe(stays);
  });
});
