/*
 * Exercises the encrypted browser store against an in-memory IndexedDB, which the first import
 * installs globally. Some tests use only the store's own methods; others open the same database
 * directly to look at, or move, what was really written. Together they cover persistence, sealing,
 * binding of a value to its name and agreement on one key.
 */
import "fake-indexeddb/auto";
import { createStore, entries, set } from "idb-keyval";
import { describe, expect, it } from "vitest";
import { WebSecureStore } from "./web-secure-store";

let databases = 0;
/**
 * A new database for each use keeps keys and values of one test out of the next.
 */
const freshName = () => `secure-test-${++databases}`;
const token = "rt_9f8e7d6c5b4a";

async function rawEntries(databaseName: string) {
  // Both names must match those the store opens, or this would read a different, empty place.
  return entries<string, unknown>(createStore(databaseName, "entries"));
}

describe("WebSecureStore", () => {
  it("round-trips values and forgets removed ones", async () => {
    const store = new WebSecureStore({ databaseName: freshName() });
    expect(await store.get("torvy.partner.refresh")).toBeNull();
    await store.set("torvy.partner.refresh", token);
    expect(await store.get("torvy.partner.refresh")).toBe(token);
    await store.set("torvy.partner.refresh", "rt_rotated");
    expect(await store.get("torvy.partner.refresh")).toBe("rt_rotated");
    await store.remove("torvy.partner.refresh");
    expect(await store.get("torvy.partner.refresh")).toBeNull();
  });

  it("keeps values across instances, as across app restarts", async () => {
    const databaseName = freshName();
    await new WebSecureStore({ databaseName }).set("torvy.partner.refresh", token);
    // The second instance has no key in memory, so it must find the stored one to open the value.
    expect(await new WebSecureStore({ databaseName }).get("torvy.partner.refresh")).toBe(token);
  });

  it("stores neither the plain token nor a readable key", async () => {
    const databaseName = freshName();
    await new WebSecureStore({ databaseName }).set("torvy.partner.refresh", token);

    const stored = new Map(await rawEntries(databaseName));
    const key = stored.get("key") as CryptoKey;
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
    const sealed = stored.get("value:torvy.partner.refresh") as { iv: Uint8Array; data: ArrayBuffer };
    // A single-byte decoding cannot fail on arbitrary bytes and would show the ASCII token if it
    // were there.
    const sealedText = new TextDecoder("latin1").decode(new Uint8Array(sealed.data));
    // AES-GCM adds a 16-byte tag to a ciphertext as long as the text it hides.
    expect(sealed.data.byteLength).toBe(token.length + 16);
    expect(sealedText).not.toContain(token);
    expect(localStorage.length).toBe(0);
  });

  it("refuses a sealed value moved under another name", async () => {
    const databaseName = freshName();
    const store = new WebSecureStore({ databaseName });
    await store.set("a", token);
    // Ciphertext and nonce are copied unchanged; only the entry name differs.
    const sealed = (await rawEntries(databaseName)).find(([name]) => name === "value:a")?.[1];
    await set("value:b", sealed, createStore(databaseName, "entries"));
    // Opening it as "b" supplies other additional data than the "a" it was sealed with, so the tag
    // check fails and decryption rejects.
    await expect(store.get("b")).rejects.toThrow();
  });

  it("uses one key when two instances start at once", async () => {
    const databaseName = freshName();
    const first = new WebSecureStore({ databaseName });
    const second = new WebSecureStore({ databaseName });
    // Both may find no key and generate their own; the first one stored must win for both.
    await Promise.all([first.set("a", "one"), second.set("b", "two")]);
    // A third instance holds only the stored key, so a value sealed under a losing key would fail
    // to open here.
    const reader = new WebSecureStore({ databaseName });
    expect(await reader.get("a")).toBe("one");
    expect(await reader.get("b")).toBe("two");
  });
});
