/*
 * Covers the partner app's cached feeds: the earnings windows, the arguments sent to the repo, the
 * cache keys, how long unwatched results live, and the unread count. The plain feeds are run
 * through a query client's fetchQuery with mocked repo methods. Lifetimes need an observer that
 * subscribes and leaves, and the unread hook is rendered inside a client provider. Clocks are
 * passed in, so the expected dates do not depend on the day of the run.
 */
import { NotificationItem, PageOf, type Json } from "@torvy/core";
import { QueryClient, QueryClientProvider, QueryObserver } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Earnings } from "../data/models/money";
import {
  EarnRange,
  earningsProvider,
  historyProvider,
  lifetimeProvider,
  notificationsProvider,
  serviceAreasProvider,
  unreadCount,
  useUnreadCount,
  walletProvider,
} from "./feeds";

/**
 * Without retries a failing feed reaches its error state at once, and the infinite stale time
 * keeps loaded data from being fetched again. Each test takes a new client, so no results are
 * shared.
 */
function client(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity } } });
}

/**
 * A date and time without an offset is read as local time, which matches the local windows.
 */
const at = (text: string) => ({ now: () => new Date(text) });
/**
 * Takes months from 1, unlike the Date constructor, so local(2024, 5, 6) is 6 May.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

describe("EarnRange.window", () => {
  // Weeks start on Monday. Sunday 12 May counts as weekday 7 and goes back six days to 6 May;
  // Wednesday 1 May goes back two, to day -1, which Date rolls over to 29 April.
  it.each([
    ["today", local(2024, 5, 6, 9, 0), local(2024, 5, 6)],
    ["week on a Monday at 09:00", local(2024, 5, 6, 9, 0), local(2024, 5, 6)],
    ["week on a Sunday", local(2024, 5, 12, 21, 15), local(2024, 5, 6)],
    ["week on a Wednesday across a month", local(2024, 5, 1, 8, 0), local(2024, 4, 29)],
    ["month", local(2024, 5, 12, 21, 15), local(2024, 5, 1)],
  ] as const)("%s", (label, now, start) => {
    // The first word of the label picks the range, so every label must begin with a range name.
    const range = label.split(" ")[0] as EarnRange;
    expect(EarnRange.window(range, now)).toEqual({ start, now });
  });

  it("lists the ranges in order", () => {
    expect(EarnRange.values).toEqual(["today", "week", "month"]);
  });
});

describe("earnings feeds", () => {
  const earnings = vi.fn(async (_from: Date, _to: Date) => Earnings.fromJson({}));
  // The mock is shared by these tests, and a call left from an earlier one could satisfy a later
  // expectation.
  afterEach(() => earnings.mockClear());

  it("asks today's earnings at 23:59:30 until 00:00:30 of the next day", async () => {
    const now = local(2024, 5, 6, 23, 59, 30);
    await client().fetchQuery(earningsProvider({ earnings }, "today", { now: () => now }));
    // The minute of slack pushes the end past midnight, while the start still comes from the
    // unshifted time and stays on 6 May.
    expect(earnings).toHaveBeenCalledWith(local(2024, 5, 6), local(2024, 5, 7, 0, 0, 30));
  });

  it("takes the window when it loads, not when the options were made", async () => {
    let now = local(2024, 5, 6, 9, 0);
    const options = earningsProvider({ earnings }, "week", { now: () => now });
    // The clock moves a week between making the options and loading. 13 May is a Monday, so the
    // window starts that same day; one taken early would start on 6 May.
    now = local(2024, 5, 13, 9, 0);
    await client().fetchQuery(options);
    expect(earnings).toHaveBeenCalledWith(local(2024, 5, 13), local(2024, 5, 13, 9, 1));
  });

  it("keeps one result per range", () => {
    const clock = at("2024-05-06T09:00:00");
    expect(earningsProvider({ earnings }, "today", clock).queryKey).not.toEqual(
      earningsProvider({ earnings }, "week", clock).queryKey,
    );
  });

  it("asks lifetime earnings from 1 January 2020, local midnight", async () => {
    await client().fetchQuery(lifetimeProvider({ earnings }, { now: () => local(2024, 5, 6, 9, 0) }));
    expect(earnings).toHaveBeenCalledWith(local(2020, 1, 1), local(2024, 5, 6, 9, 1));
  });
});

describe("historyProvider", () => {
  it("asks for history with a limit of 100 and only the filter's parts", async () => {
    const jobs = vi.fn(async () => []);
    const from = local(2024, 5, 6);
    await client().fetchQuery(historyProvider({ jobs }, { from }));
    // Parts missing from the filter reach the repo as null, not as left-out keys.
    expect(jobs).toHaveBeenCalledWith({ scope: "history", limit: 100, from, to: null, outcome: null });
  });

  it("shares one entry between equal filters", () => {
    const jobs = async () => [];
    const a = historyProvider({ jobs }, { from: local(2024, 5, 6), outcome: "completed" });
    // An explicit null and a left-out part are both normalised to null before the key is built,
    // and dates enter it as ISO text, so separate Date objects still match.
    const b = historyProvider({ jobs }, { from: local(2024, 5, 6), outcome: "completed", to: null });
    const c = historyProvider({ jobs }, { from: local(2024, 5, 6) });
    expect(a.queryKey).toEqual(b.queryKey);
    expect(a.queryKey).not.toEqual(c.queryKey);
  });
});

describe("feed lifetimes", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ["the wallet is dropped", walletProvider({ wallet: async () => ({}) as never }), false],
    ["the service areas are kept", serviceAreasProvider({ serviceAreas: async () => [] }), true],
  ])("once unwatched, %s", async (_, options, stays) => {
    // Fake timers come first, so that the cache's own removal timer is also driven by the test.
    vi.useFakeTimers();
    const queries = client();
    const observer = new QueryObserver(queries, options as never);
    const stop = observer.subscribe(() => undefined);
    // Lets the feed finish loading while it is still watched; the removal under test begins only
    // after stop.
    await vi.advanceTimersByTimeAsync(0);
    stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(queries.getQueryCache().find({ queryKey: options.queryKey }) !== undefined).toBe(stays);
  });
});

function page(json: Json): PageOf<NotificationItem> {
  return PageOf.fromJson(json, (item) => NotificationItem.fromJson(item));
}

describe("unread count", () => {
  // An integer from the backend wins even over a differing list, here 4 against one item. The text
  // "4" is no integer, so the unread items are counted instead, which gives 1.
  it.each([
    ["the backend's unread member", { unread: 4, items: [{ id: "a" }] }, 4],
    [
      "unread items when there is no unread member",
      { items: [{ id: "a" }, { id: "b", readAt: "2024-05-06T08:00:00Z" }, { id: "c" }] },
      2,
    ],
    ["unread items when the member is not an integer", { unread: "4", items: [{ id: "a" }] }, 1],
  ])("counts %s", (_, json, count) => {
    expect(unreadCount(page(json))).toBe(count);
  });

  function wrapper(queries: QueryClient) {
    return ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={queries}>{children}</QueryClientProvider>
    );
  }

  it("is 0 while the notifications load, then their count", async () => {
    // Holds the resolver of the pending request, so the test decides when loading ends. Until the
    // feed has asked for its data, this is a function that does nothing.
    let answer: (value: PageOf<NotificationItem>) => void = () => undefined;
    const repo = {
      notifications: () => new Promise<PageOf<NotificationItem>>((resolve) => (answer = resolve)),
    };
    const { result } = renderHook(() => useUnreadCount(repo), { wrapper: wrapper(client()) });
    expect(result.current).toBe(0);
    answer(page({ items: [{ id: "a" }, { id: "b" }] }));
    await waitFor(() => expect(result.current).toBe(2));
  });

  it("is 0 when the notifications failed", async () => {
    const queries = client();
    const repo = { notifications: async () => Promise.reject(new Error("offline")) };
    const { result } = renderHook(() => useUnreadCount(repo), { wrapper: wrapper(queries) });
    // The count is 0 both while loading and after a failure, so the test waits for the error
    // status before it reads the result.
    await waitFor(() =>
      expect(queries.getQueryState(notificationsProvider(repo).queryKey)?.status).toBe("error"),
    );
    expect(result.current).toBe(0);
  });
});
