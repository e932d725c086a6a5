/*
 * Checks that the query key of each listed feed depends on the user id, so that users sharing one
 * query cache cannot be shown each other's results. A table row turns an id into a feed's options,
 * and the test builds them for two ids and compares the keys.
 */
import type { QueryKey } from "@tanstack/react-query";
import { describe, expect, it } from "vitest";
import type { PartnerRepo } from "../../data/repos/partner-repo";
import { historyProvider } from "./jobs";
import { earningsProvider, lifetimeProvider, walletProvider } from "./money";
import { mediaImageProvider, preferencesProvider, serviceAreasProvider } from "./profile";
import { notificationsProvider, ticketsProvider, unreadCountProvider } from "./support";

// Only the keys are read here; no feed is fetched.
const repo = {} as PartnerRepo;

describe("feed keys", () => {
  // Extra arguments such as the range, filter or address are fixed within a row, so only the id
  // can make its two keys differ.
  it.each<[string, (userId: string) => { queryKey: QueryKey }]>([
    ["notifications", (id) => notificationsProvider(repo.support, id)],
    ["unread count", (id) => unreadCountProvider(repo.support, id)],
    ["tickets", (id) => ticketsProvider(repo.support, id)],
    ["service areas", (id) => serviceAreasProvider(repo.profile, id)],
    ["earnings", (id) => earningsProvider(repo.money, id, "week")],
    ["lifetime", (id) => lifetimeProvider(repo.money, id)],
    ["history", (id) => historyProvider(repo.jobs, id, { outcome: "completed" })],
    ["preferences", (id) => preferencesProvider(repo.profile, id)],
    ["wallet", (id) => walletProvider(repo.money, id)],
    ["media image", (id) => mediaImageProvider(repo.profile, id, "https://api.test/api/v1/media/m1")],
  ])("keep the %s of one user apart from another's", (_, feed) => {
    const first = feed("u1").queryKey;
    // `toContain` on an array matches whole elements, so the id must be a key part of its own.
    expect(first).toContain("u1");
    expect(feed("u2").queryKey).not.toEqual(first);
  });
});
