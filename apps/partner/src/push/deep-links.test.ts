/*
 * Drives DeepLinks with fakes that append to one shared list, so each expectation checks the order
 * of calls as well as which were made. The shell starts as not ready, and a test must call
 * setShellReady(true) before a link can open. The last group covers taps in the notification list,
 * where a link to the list itself must do nothing.
 */
import { describe, expect, it } from "vitest";
import { DeepLinks, type DeepLinksDeps } from "./deep-links";

/**
 * `job` becomes delivery.state.job, which decides whether "/jobs/active" needs a look-up first.
 */
function deepLinks(job: unknown = null) {
  const calls: string[] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      // Arguments follow the name, so openTicket("t9") is recorded as "openTicket t9" and a call
      // without arguments as the bare name.
      calls.push(args.length > 0 ? `${name} ${args.join(",")}` : name);
    };
  // _loadActive only records here and never fills in the job, so a look-up that starts from null
  // also ends with null.
  const delivery = {
    state: { job },
    wake: () => calls.push("wake"),
    _loadActive: record("loadActive"),
  };
  const deps: DeepLinksDeps = {
    navigator: { popToFirst: () => calls.push("popToFirst") },
    destinations: {
      openActiveDelivery: record("openActiveDelivery"),
      openWallet: record("openWallet"),
      openTicket: record("openTicket"),
      openNotifications: record("openNotifications"),
    },
    signedIn: () => ({
      delivery: delivery as unknown as ReturnType<DeepLinksDeps["signedIn"]>["delivery"],
      requestedTab: { request: (tab) => calls.push(`tab ${tab}`) },
    }),
  };
  return { links: new DeepLinks(deps), calls };
}

describe("DeepLinks", () => {
  // No parse options are given to DeepLinks here, so a whole address has no origin to match and is
  // ignored.
  it.each([
    ["/offers", ["popToFirst", "wake"]],
    ["/jobs", ["popToFirst", "tab 1"]],
    ["/profile", ["popToFirst", "tab 3"]],
    ["/wallet", ["openWallet"]],
    ["/support/t9", ["openTicket t9"]],
    ["/", ["openNotifications"]],
    ["https://evil.example/wallet", []],
    ["/admin", []],
  ])("opens %s in the shell", async (text, expected) => {
    const { links, calls } = deepLinks();
    links.setShellReady(true);
    await links.open(text);
    expect(calls).toEqual(expected);
  });

  it("looks up the active job before opening it, and opens nothing without one", async () => {
    const none = deepLinks();
    none.links.setShellReady(true);
    await none.links.open("/jobs/active");
    expect(none.calls).toEqual(["popToFirst", "loadActive"]);

    const held = deepLinks({ assignment: { id: "a1" } });
    held.links.setShellReady(true);
    await held.links.open("/jobs/active");
    expect(held.calls).toEqual(["popToFirst", "openActiveDelivery"]);
  });

  // setShellReady only flips the flag; openPending does the opening. It clears the waiting link
  // before following it, so the second call finds null and opens nothing.
  it("holds a link until the shell is ready; a newer one replaces it and opens once", async () => {
    const { links, calls } = deepLinks();
    await links.open("/wallet");
    await links.open("/support/t2");
    expect(calls).toEqual([]);
    links.setShellReady(true);
    await links.openPending();
    await links.openPending();
    expect(calls).toEqual(["openTicket t2"]);
  });

  it("forgets a dropped link", async () => {
    const { links, calls } = deepLinks();
    await links.open("/wallet");
    links.dropPending();
    links.setShellReady(true);
    await links.openPending();
    expect(calls).toEqual([]);
  });
});

describe("DeepLinks.openFromNotificationList", () => {
  // "/" and null both parse to the notification list, so they are dropped here, although open()
  // would follow them.
  it.each([
    ["/wallet", ["openWallet"]],
    ["/", []],
    ["/notifications", []],
    [null, []],
    ["/somewhere-else", []],
  ])("%j opens %j", async (text, expected) => {
    const { links, calls } = deepLinks();
    links.setShellReady(true);
    await links.openFromNotificationList(text);
    expect(calls).toEqual(expected);
  });
});
