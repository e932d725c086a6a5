/*
 * Checks that SecureDeviceId makes one random id, stores it under the portal's key and returns
 * that same id later, even when the store fails.
 */
import { describe, expect, it } from "vitest";
import { FakeSecureStore } from "../testing/fake-secure-store";
import { SecureDeviceId } from "./device-id";

const key = "torvy.partner.device";

describe("SecureDeviceId", () => {
  it("makes a random id once and keeps it across runs", async () => {
    const secure = new FakeSecureStore();
    const id = await new SecureDeviceId("partner", secure).deviceId();
    expect(id).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(secure.values.get(key)).toBe(id);
    expect(await new SecureDeviceId("partner", secure).deviceId()).toBe(id);
    // An empty store yields a different id, so it isn't derived from the portal name.
    expect(await new SecureDeviceId("partner", new FakeSecureStore()).deviceId()).not.toBe(id);
  });

  it("gives one id for the whole run even while storage fails", async () => {
    const secure = new FakeSecureStore();
    secure.failNext("get");
    secure.failNext("set");
    const device = new SecureDeviceId("partner", secure);
    // Both calls start before either finishes and the save fails, so equal ids show that they
    // share one pending promise.
    const [first, second] = await Promise.all([device.deviceId(), device.deviceId()]);
    expect(first).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(second).toBe(first);
    expect(secure.values.has(key)).toBe(false);
  });
});
