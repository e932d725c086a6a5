/*
 * Tests how the unread count is derived from a notification page, how the hook reports it through
 * loading, success and failure, and when marking a notification read reloads the feed. Pages are
 * parsed from JSON, and the hook runs against a query client handed in by each test. The marking
 * tests need no React, only a stub with `invalidateQueries`.
 */
import { ApiException, NotificationItem, PageOf, type Json } from "@torvy/core";
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { testQueryClient as client } from "../../testing/query-client";
import { markNotificationRead, notificationsProvider, unreadCount, useUnreadCount } from "./support";

function page(json: Json): PageOf<NotificationItem> {
  return PageOf.fromJson(json, (item) => NotificationItem.fromJson(item));
}

describe("unread count", () => {
  // In the second row "b" has a read time, leaving "a" and "c", so 2; in the third the string "4"
  // is ignored and the one unread item counts.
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
    // Replaced by the promise's `resolve` once the query runs, which lets the test hold the feed
    // in its loading state until it answers.
    let answer: (value: PageOf<NotificationItem>) => void = () => undefined;
    const repo = {
      notifications: () => new Promise<PageOf<NotificationItem>>((resolve) => (answer = resolve)),
    };
    const { result } = renderHook(() => useUnreadCount(repo, "u1"), { wrapper: wrapper(client()) });
    expect(result.current).toBe(0);
    answer(page({ items: [{ id: "a" }, { id: "b" }] }));
    await waitFor(() => expect(result.current).toBe(2));
  });

  it("is 0 when the notifications failed", async () => {
    const queries = client();
    const repo = { notifications: async () => Promise.reject(new Error("offline")) };
    const { result } = renderHook(() => useUnreadCount(repo, "u1"), { wrapper: wrapper(queries) });
    // The hook gives 0 while loading as well, so the test waits for the query's own error status;
    // otherwise the check below could pass before the failure arrived.
    await waitFor(() =>
      expect(queries.getQueryState(notificationsProvider(repo, "u1").queryKey)?.status).toBe("error"),
    );
    expect(result.current).toBe(0);
  });
});

describe("marking one notification read", () => {
  // One shared instance, so `toBe` can prove that the very same error comes out, not a wrapped
  // one.
  const bug = new TypeError("ids is undefined");
  it.each<[string, () => Promise<void>, "reloads" | "stays quiet" | "rejects"]>([
    ["a mark that went through", () => Promise.resolve(), "reloads"],
    ["a refused mark", () => Promise.reject(ApiException.network(new Error("offline"))), "stays quiet"],
    ["anything but an API failure", () => Promise.reject(bug), "rejects"],
  ])("after %s %s", async (_, answer, outcome) => {
    const markRead = vi.fn(answer);
    const invalidateQueries = vi.fn(() => Promise.resolve());
    const support = { notifications: () => Promise.reject(new Error("unused")), markRead };
    const marking = markNotificationRead(support, { invalidateQueries }, "u1", "n1");
    if (outcome === "rejects") await expect(marking).rejects.toBe(bug);
    else await expect(marking).resolves.toBeUndefined();
    expect(markRead).toHaveBeenCalledWith(["n1"]);
    // Only a successful mark invalidates, exactly once and with the notifications key; the other
    // two outcomes must leave the feed alone.
    expect(invalidateQueries.mock.calls).toEqual(
      outcome === "reloads" ? [[{ queryKey: ["notifications", "u1"] }]] : [],
    );
  });
});
