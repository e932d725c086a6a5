/*
 * Exercises PushService against a fake push client, a recording device registry and recording
 * handlers. The tests follow the token from preparation through registration and refresh to its
 * deletion, then check which messages reach the handlers. Failures of the service or the backend
 * are expected as log lines, not as rejected calls.
 */
import { ApiException } from "@torvy/core";
import { describe, expect, it } from "vitest";
import { FakePushClient } from "../platform/platform-test-kit";
import { unavailablePushClient } from "../platform/push-client";
import { PushService, type DeviceRegistry, type PushHandlers } from "./push";

/**
 * With `fail` set, registerDevice still records the call before it throws, so an attempt can be
 * seen even when it failed.
 */
function recordingDevices(fail: unknown = null): DeviceRegistry & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    async registerDevice(token) {
      calls.push(`register ${token}`);
      if (fail !== null) throw fail;
    },
    async unregisterDevice(token) {
      calls.push(`unregister ${token}`);
    },
  };
}

/**
 * signedInUserId reads the `userId` property at call time, so a test can change the account after
 * the service was built.
 */
function recordingHandlers(
  userId: string | null = "u1",
): PushHandlers & { seen: string[]; userId: string | null } {
  const handlers = {
    seen: [] as string[],
    userId,
    foreground: (link: string | null) => handlers.seen.push(`foreground ${link}`),
    open: (link: string | null) => handlers.seen.push(`open ${link}`),
    signedInUserId: () => handlers.userId,
  };
  return handlers;
}

/**
 * Awaits init() before returning, so availability is settled and any "Push disabled" line is
 * already in `lines`.
 */
async function pushWith(client = new FakePushClient(), devices = recordingDevices()) {
  const lines: string[] = [];
  const handlers = recordingHandlers();
  const push = new PushService({ client, devices, handlers, log: (line) => lines.push(line) });
  await push.init();
  return { push, client, devices, handlers, lines };
}

/**
 * The userId key is left out entirely when not given; PushService accepts a message without an
 * addressee for whichever account is signed in.
 */
const message = (deepLink: string, userId?: string) => ({
  data: { deepLink, ...(userId === undefined ? {} : { userId }) },
});

describe("PushService", () => {
  // A failed preparation is caught inside init(), which leaves `available` false; register and
  // unregister then stop before they touch the registry.
  it("stays disabled without a push service: register and unregister do nothing and nothing fails", async () => {
    const { push, devices, lines } = await pushWith(
      unavailablePushClient("push is not available") as FakePushClient,
    );
    await push.register();
    await push.unregister();
    expect(push.available).toBe(false);
    expect(devices.calls).toEqual([]);
    expect(lines).toEqual(["Push disabled: the push service is not configured (push is not available)"]);
  });

  // init() keeps its promise, so the later init() and the second register() reuse the first
  // preparation, while the token is sent to the backend on each registration.
  it("prepares the push service once, on the first registration when nothing prepared it before", async () => {
    const client = new FakePushClient("tok-7");
    const devices = recordingDevices();
    const push = new PushService({ client, devices, handlers: recordingHandlers(), log: () => {} });
    await push.register();
    await push.init();
    await push.register();
    expect(client.calls.filter((call) => call === "prepare")).toEqual(["prepare"]);
    expect(devices.calls).toEqual(["register tok-7", "register tok-7"]);
  });

  it("registers the device token after permission and unregisters it before sign-out", async () => {
    const { push, client, devices } = await pushWith(new FakePushClient("tok-42"));
    await push.register();
    expect(devices.calls).toEqual(["register tok-42"]);
    expect(client.calls).toEqual(["prepare", "requestPermission", "getToken"]);

    await push.unregister();
    // The first run cleared the held token, so this one reaches neither the backend nor
    // deleteToken.
    await push.unregister();
    expect(devices.calls).toEqual(["register tok-42", "unregister tok-42"]);
    expect(client.calls.at(-1)).toBe("deleteToken");
    expect(client.listening).toEqual({ token: 0, foreground: 0, opened: 0 });
  });

  // The backend call has its own catch, so a failure there is logged and the deletion on the
  // device still follows.
  it("deletes the token on the device even when the backend could not be told", async () => {
    const devices = recordingDevices();
    devices.unregisterDevice = async () => {
      throw new Error("offline");
    };
    const { push, client, lines } = await pushWith(new FakePushClient("tok-42"), devices);
    await push.register();
    await push.unregister();
    expect(client.calls.at(-1)).toBe("deleteToken");
    expect(lines).toEqual(["Push unregister failed: offline"]);
  });

  // forgetDevice clears the token before deleting it, so the second call finds null and returns
  // early.
  it("forgets the device without the backend after a sign-out it was not told of", async () => {
    const { push, client, devices } = await pushWith(new FakePushClient("tok-42"));
    await push.register();
    await push.forgetDevice();
    await push.forgetDevice();
    expect(devices.calls).toEqual(["register tok-42"]);
    expect(client.calls.filter((call) => call === "deleteToken")).toEqual(["deleteToken"]);
    expect(client.listening).toEqual({ token: 0, foreground: 0, opened: 0 });
  });

  it("logs a failed registration instead of raising it", async () => {
    const { push, lines } = await pushWith(new FakePushClient(), recordingDevices(new Error("offline")));
    await expect(push.register()).resolves.toBeUndefined();
    expect(lines).toEqual(["Push registration failed: offline"]);
  });

  // Each registration stops the earlier listeners before adding new ones, so the counts stay at 1
  // and a message is not handled twice.
  it("replaces its subscriptions when registering again, and sends refreshed tokens", async () => {
    const { push, client, devices, lines } = await pushWith();
    await push.register();
    await push.register();
    expect(client.listening).toEqual({ token: 1, foreground: 1, opened: 1 });

    client.refreshToken("tok-new");
    // Nothing returns the refresh promise to the test, so it yields once here before looking at
    // the recorded call.
    await Promise.resolve();
    expect(devices.calls.at(-1)).toBe("register tok-new");
    expect(lines).toEqual([]);
  });

  it("logs a refreshed token the backend refused", async () => {
    const refused = new ApiException({ statusCode: 409, code: "DEVICE", message: "Device taken" });
    const devices = recordingDevices();
    const { push, client, lines } = await pushWith(new FakePushClient(), devices);
    await push.register();
    // Swapped in only after register(), so the first registration succeeds and the refresh alone
    // is refused.
    devices.registerDevice = async () => {
      throw refused;
    };
    client.refreshToken("tok-new");
    // A full timer turn lets the rejection pass through its catch, which writes the log line,
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toEqual(["Push token refresh not registered: Device taken"]);
  });

  // The launch message is opened within register(), so "/support/t1" comes before the messages
  // sent afterwards.
  it("hands foreground messages and taps over, and opens the message that launched the app", async () => {
    const client = new FakePushClient();
    client.launch = message("/support/t1");
    const { push, handlers } = await pushWith(client);
    await push.register();
    client.arriveInForeground(message("/offers"));
    client.tap(message("/wallet", "u1"));
    expect(handlers.seen).toEqual(["open /support/t1", "foreground /offers", "open /wallet"]);
  });

  it("never shows a message meant for another account", async () => {
    const { push, client, handlers } = await pushWith();
    await push.register();
    client.arriveInForeground(message("/offers", "u2"));
    client.tap(message("/wallet", "u2"));
    // With nobody signed in, even a message for "u1" is dropped, because "u1" does not equal null.
    handlers.userId = null;
    client.tap(message("/wallet", "u1"));
    expect(handlers.seen).toEqual([]);
  });
});
