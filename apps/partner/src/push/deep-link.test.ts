/*
 * Runs parseDeepLink over a table of texts that must lead somewhere, then over one of texts that
 * must give null. Both tables pass the same app origin, so whole addresses are judged against it,
 * while app paths pass without consulting it. The last test leaves the origin out to show what
 * still works then.
 */
import { describe, expect, it } from "vitest";
import { parseDeepLink, type DeepLink } from "./deep-link";

/**
 * Compared as a string with URL.origin, which carries no path or trailing slash, so it must be
 * written in that form.
 */
const appOrigin = "https://localhost";

describe("parseDeepLink", () => {
  // "  /jobs/active?from=push#top " is trimmed, cut at the first "?" and looked up as
  // "/jobs/active". One trailing slash is dropped, except from "/" itself, which is a table entry.
  it.each<[string | null | undefined, DeepLink]>([
    ["/offers", { target: "offers" }],
    ["/jobs/active", { target: "activeJob" }],
    ["/jobs/active/", { target: "activeJob" }],
    ["  /jobs/active?from=push#top ", { target: "activeJob" }],
    ["/jobs", { target: "ordersTab" }],
    ["/profile", { target: "profileTab" }],
    ["/wallet", { target: "wallet" }],
    ["/wallet#payouts", { target: "wallet" }],
    [
      "/support/5f0c2a9e-1b7d-4c3e-9a51-0d6f2b8e4c17",
      { target: "ticket", ticketId: "5f0c2a9e-1b7d-4c3e-9a51-0d6f2b8e4c17" },
    ],
    ["/support/TCK_204/", { target: "ticket", ticketId: "TCK_204" }],
    ["/notifications", { target: "notifications" }],
    ["/", { target: "notifications" }],
    ["", { target: "notifications" }],
    [null, { target: "notifications" }],
    [undefined, { target: "notifications" }],
    ["https://localhost/wallet", { target: "wallet" }],
    ["https://localhost/support/t1?x=1", { target: "ticket", ticketId: "t1" }],
  ])("%j → %j", (text, link) => {
    expect(parseDeepLink(text, { appOrigin })).toEqual(link);
  });

  // Some rows fail late: "/support/" loses its slash and matches neither the table nor the ticket
  // pattern, and "/constructor" is refused because only own properties of the table count. The
  // enormous link would shorten to "/jobs", but its 5006 characters exceed the 2048 limit, which
  // is checked first.
  it.each([
    ["an unknown path", "/admin"],
    ["an unknown path under a known one", "/wallet/withdraw"],
    ["a ticket without an id", "/support/"],
    ["a ticket with two segments", "/support/t1/messages"],
    ["a ticket id with dots", "/support/../wallet"],
    ["a ticket id with an escape", "/support/t1%2F..%2Fx"],
    ["a ticket id with a quote", "/support/t1'"],
    ["an over-long ticket id", `/support/${"a".repeat(65)}`],
    ["a protocol-relative address", "//evil.example/wallet"],
    ["a backslash address", "/\\evil.example/wallet"],
    ["a foreign host", "https://evil.example/wallet"],
    ["the app's host on another scheme", "http://localhost/wallet"],
    ["the app's host with credentials", "https://user:pw@localhost/wallet"],
    ["a script", "javascript:alert(1)"],
    ["a data address", "data:text/html,<script>alert(1)</script>"],
    ["a telephone link", "tel:112"],
    ["an intent", "intent://wallet#Intent;scheme=torvy;end"],
    ["a bare word", "wallet"],
    ["a path of a different case", "/Wallet"],
    ["a property of plain objects", "/constructor"],
    ["an enormous link", `/jobs?${"x".repeat(5000)}`],
  ])("ignores %s", (_why, text) => {
    expect(parseDeepLink(text, { appOrigin })).toBeNull();
  });

  it("follows whole addresses only when it knows the app's origin", () => {
    expect(parseDeepLink("https://localhost/wallet")).toBeNull();
    expect(parseDeepLink("/wallet")).toEqual({ target: "wallet" });
  });
});
