// @vitest-environment node
import { recordingBackend } from "@torvy/core/testing";
import { describe, expect, it } from "vitest";
import { MoneyRepo } from "./money-repo";

/**
 * One backend serves both groups of tests, while `repo()` builds a new repository around a client
 * on each call.
 */
const backend = recordingBackend();
const repo = () => new MoneyRepo(backend.client());
const reply = (method: string, path: string, data: unknown) => backend.reply(method, path, { data });

describe("MoneyRepo money", () => {
  it("asks for earnings between two UTC date-times", async () => {
    // The net amount is nested under `totals` in the answer but read as a direct member of
    // `Earnings`.
    reply("GET", "/partners/earnings", { totals: { netMinor: 50000 } });
    const earnings = await repo().earnings(
      new Date(Date.UTC(2024, 4, 5, 18, 30)),
      new Date(Date.UTC(2024, 4, 6, 10, 1)),
    );
    // The bounds go out to the exact minute, 10:01 included, and are not rounded to whole days.
    expect(backend.last.query).toEqual({ from: "2024-05-05T18:30:00.000Z", to: "2024-05-06T10:01:00.000Z" });
    expect(earnings.netMinor).toBe(50000);
  });

  it("reads the wallet", async () => {
    reply("GET", "/partners/wallet", { codInHandMinor: 1200, payouts: [{ status: "PAID" }] });
    const wallet = await repo().wallet();
    expect(backend.last).toMatchObject({ method: "GET", path: "/partners/wallet" });
    expect(wallet.codInHandMinor).toBe(1200);
    expect(wallet.payouts).toHaveLength(1);
  });
});

describe("MoneyRepo statement link", () => {
  it("asks for the month's signed address and hands back its url", async () => {
    reply("POST", "/partners/earnings/statement-links", {
      url: "https://x/s?sig=1",
      expiresAt: "2026-03-20T06:40:00Z",
    });
    // Month 2 is March, counted from zero. The date is built in local time, like the month taken
    // from it, so "2026-03" holds in any time zone; the day is dropped.
    expect(await repo().statementLink(new Date(2026, 2, 20))).toBe("https://x/s?sig=1");
    expect(backend.last).toMatchObject({ method: "POST", body: { month: "2026-03" } });
  });
});
