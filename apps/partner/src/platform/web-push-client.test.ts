import { describe, expect, it } from "vitest";
import type { PushMessage } from "./platform";
import { EventStreamPushClient, type PushPage } from "./web-push-client";

function page(hidden: boolean, permission: NotificationPermission | null) {
  const shown: { message: PushMessage; tap: () => void }[] = [];
  const fake: PushPage & { shown: typeof shown } = {
    shown,
    hidden: () => hidden,
    permission: () => permission,
    askPermission: async () => "granted",
    showNotification: (message, tap) => shown.push({ message, tap }),
  };
  return fake;
}

const message: PushMessage = { data: { deepLink: "/wallet" }, title: "Payout sent", body: "₹1,240" };

function listen(client: EventStreamPushClient) {
  const seen: string[] = [];
  client.onForegroundMessage((m) => seen.push(`foreground ${m.data["deepLink"]}`));
  client.onOpened((m) => seen.push(`opened ${m.data["deepLink"]}`));
  return seen;
}

describe("EventStreamPushClient", () => {
  it("hands a message to the open page as a foreground push, without a system notification", () => {
    const shown = page(false, "granted");
    const client = new EventStreamPushClient(shown);
    const seen = listen(client);
    client.receiveFromStream(message);
    expect(seen).toEqual(["foreground /wallet"]);
    expect(shown.shown).toEqual([]);
  });

  it("shows a hidden page's message as a system notification whose tap opens it", () => {
    const shown = page(true, "granted");
    const client = new EventStreamPushClient(shown);
    const seen = listen(client);
    client.receiveFromStream(message);
    expect(seen).toEqual([]);
    expect(shown.shown.map((s) => s.message.title)).toEqual(["Payout sent"]);
    shown.shown[0]?.tap();
    expect(seen).toEqual(["opened /wallet"]);
  });

  it.each<NotificationPermission | null>(["denied", "default", null])(
    "shows nothing for a hidden page when notifications are %s",
    (permission) => {
      const shown = page(true, permission);
      const client = new EventStreamPushClient(shown);
      const seen = listen(client);
      client.receiveFromStream(message);
      expect(seen).toEqual([]);
      expect(shown.shown).toEqual([]);
    },
  );

  it("shows a silenced message to the open page but raises no system notification for it", () => {
    const quiet: PushMessage = { ...message, data: { ...message.data, quiet: "true" } };
    for (const hidden of [false, true]) {
      const shown = page(hidden, "granted");
      const client = new EventStreamPushClient(shown);
      const seen = listen(client);
      client.receiveFromStream(quiet);
      expect(seen).toEqual(hidden ? [] : ["foreground /wallet"]);
      expect(shown.shown).toEqual([]);
    }
  });

  it("asks for permission only while the browser has not been told", async () => {
    expect(await new EventStreamPushClient(page(false, "default")).requestPermission()).toBe(true);
    expect(await new EventStreamPushClient(page(false, "denied")).requestPermission()).toBe(false);
    expect(await new EventStreamPushClient(page(false, null)).requestPermission()).toBe(false);
  });

  it.each([
    ["granted", "granted"],
    ["default", "prompt"],
    ["denied", "denied"],
    [null, "unavailable"],
  ] as const)("reads the browser's %s permission as %s, without asking", async (browser, access) => {
    let asked = false;
    const client = new EventStreamPushClient({
      ...page(false, browser),
      askPermission: async () => ((asked = true), "granted"),
    });
    expect(await client.permission()).toBe(access);
    expect(asked).toBe(false);
  });
});
