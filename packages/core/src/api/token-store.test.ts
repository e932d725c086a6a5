/*
 * Checks how SecureTokenStore combines device storage with its in-memory copy: key naming,
 * deletion, the retry schedule for failed writes and the fallback when storage cannot be read.
 * Each case builds its own FakeSecureStore, makes chosen operations fail with failNext, then
 * inspects `values` and `calls`. Fake timers drive the waits between attempts, so a test has to
 * advance the clock for a retry to happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeSecureStore } from "../testing/fake-secure-store";
import { SecureTokenStore } from "./token-store";

const key = "torvy.partner.refresh";

describe("SecureTokenStore", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("keeps the token under the portal's key", async () => {
    const secure = new FakeSecureStore();
    await new SecureTokenStore("partner", secure).writeRefreshToken("r1");
    expect([...secure.values]).toEqual([[key, "r1"]]);
    // A second instance starts with an empty memory, so "r1" can only have come from storage.
    expect(await new SecureTokenStore("partner", secure).readRefreshToken()).toBe("r1");
    expect(await new SecureTokenStore("merchant", secure).readRefreshToken()).toBeNull();
  });

  it("deletes the stored token when written null", async () => {
    const secure = new FakeSecureStore();
    secure.values.set(key, "r1");
    const store = new SecureTokenStore("partner", secure);
    await store.writeRefreshToken(null);
    expect(secure.values.has(key)).toBe(false);
    expect(await store.readRefreshToken()).toBeNull();
  });

  it("retries a failed write after 50 ms and then 100 ms", async () => {
    const secure = new FakeSecureStore();
    secure.failNext("set", 2);
    const store = new SecureTokenStore("partner", secure);
    const done = vi.fn();
    void store.writeRefreshToken("r1").then(done);
    // The first attempt runs at once and the second is due at 50 ms, so at 49 ms one call is
    // recorded. The third follows 100 ms after the second, at 150 ms in total.
    await vi.advanceTimersByTimeAsync(49);
    expect(secure.calls).toEqual([`set ${key}`]);
    await vi.advanceTimersByTimeAsync(1);
    expect(secure.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(99);
    expect(secure.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(secure.calls).toHaveLength(3);
    expect(done).toHaveBeenCalled();
    expect(secure.values.get(key)).toBe("r1");
  });

  it("gives up silently after three failed writes and serves the token from memory", async () => {
    const secure = new FakeSecureStore();
    // Five failures are more than the store uses up, so the count of three comes from its own
    // limit: after waits of 50 and 100 ms there is no third wait, and the write returns.
    secure.failNext("set", 5);
    const store = new SecureTokenStore("partner", secure);
    const write = store.writeRefreshToken("r1");
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(write).resolves.toBeUndefined();
    expect(secure.calls).toHaveLength(3);
    expect(secure.values.has(key)).toBe(false);
    expect(await store.readRefreshToken()).toBe("r1");
  });

  it("falls back to memory when reading fails, and swallows a failed delete", async () => {
    const secure = new FakeSecureStore();
    const store = new SecureTokenStore("partner", secure);
    await store.writeRefreshToken("r1");
    // Only the read fails here, so the answer has to come from the copy that writeRefreshToken
    // left in memory.
    secure.failNext("get");
    expect(await store.readRefreshToken()).toBe("r1");
    secure.failNext("remove");
    await expect(store.writeRefreshToken(null)).resolves.toBeUndefined();
    expect(await store.readRefreshToken()).toBe("r1");
  });

  it("adopts the stored value when it is read", async () => {
    const secure = new FakeSecureStore();
    const store = new SecureTokenStore("partner", secure);
    // Placing the value directly in the fake bypasses writeRefreshToken, so memory stays null
    // until the first read copies "from-disk" into it.
    secure.values.set(key, "from-disk");
    expect(await store.readRefreshToken()).toBe("from-disk");
    secure.failNext("get");
    expect(await store.readRefreshToken()).toBe("from-disk");
  });
});
