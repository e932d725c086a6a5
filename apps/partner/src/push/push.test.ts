import { describe, expect, it } from "vitest";
import { FakePushClient } from "../platform/platform-test-kit";
import { unavailablePushClient } from "../platform/push-client";
import { PushService, type DeviceRegistry } from "./push";

function recordingDevices(fail = false): DeviceRegistry & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    async registerDevice(token) {
      calls.push(`register ${token}`);
      if (fail) throw new Error("offline");
    },
    async unregisterDevice(token) {
      calls.push(`unregister ${token}`);
    },
  };
}

describe("PushService", () => {
  it("stays disabled in the browser: register and unregister do nothing and nothing fails", async () => {
    const devices = recordingDevices();
    const lines: string[] = [];
    const push = new PushService({
      client: unavailablePushClient("push is not available in the browser"),
      devices,
      log: (line) => lines.push(line),
    });
    await push.init();
    await push.register();
    await push.unregister();
    expect(push.available).toBe(false);
    expect(devices.calls).toEqual([]);
    expect(lines).toEqual([
      "Push disabled: the push service is not configured (push is not available in the browser)",
    ]);
  });

  it("registers the device token after permission and unregisters it before sign-out", async () => {
    const client = new FakePushClient("tok-42");
    const devices = recordingDevices();
    const push = new PushService({ client, devices, log: () => {} });
    await push.init();
    await push.register();
    expect(devices.calls).toEqual(["register tok-42"]);
    expect(client.calls).toEqual(["prepare", "requestPermission", "getToken"]);

    await push.unregister();
    await push.unregister();
    expect(devices.calls).toEqual(["register tok-42", "unregister tok-42"]);
    expect(client.calls.at(-1)).toBe("deleteToken");
  });

  it("logs a failed registration instead of raising it", async () => {
    const lines: string[] = [];
    const push = new PushService({
      client: new FakePushClient(),
      devices: recordingDevices(true),
      log: (l) => lines.push(l),
    });
    await push.init();
    await expect(push.register()).resolves.toBeUndefined();
    expect(lines).toEqual(["Push registration failed: offline"]);
  });
});
