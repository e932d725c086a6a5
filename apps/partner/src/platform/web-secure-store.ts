import { createStore, del, get, set, update, type UseStore } from "idb-keyval";
import type { SecureKeyValueStore } from "@torvy/core";

/** What IndexedDB holds for one value: the AES-GCM ciphertext and its nonce, never the plain text. */
interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

const keyEntry = "key";
const valueEntry = (key: string) => `value:${key}`;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export interface WebSecureStoreOptions {
  readonly databaseName?: string;
  readonly subtle?: SubtleCrypto;
}

/**
 * Secure storage for the browser: values are sealed with AES-GCM under a key that Web Crypto creates as
 * non-extractable, so script can use it but never read its bytes; IndexedDB keeps the key object and the
 * sealed values.
 */
export class WebSecureStore implements SecureKeyValueStore {
  private readonly _db: UseStore;
  private readonly _subtle: SubtleCrypto;
  private _key: Promise<CryptoKey> | null = null;

  constructor(options: WebSecureStoreOptions = {}) {
    this._db = createStore(options.databaseName ?? "torvy-secure", "entries");
    this._subtle = options.subtle ?? globalThis.crypto.subtle;
  }

  async get(key: string): Promise<string | null> {
    const sealed = await get<SealedValue>(valueEntry(key), this._db);
    if (sealed === undefined) return null;
    const plain = await this._subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv, additionalData: encoder.encode(key) },
      await this._cryptoKey(),
      sealed.data,
    );
    return decoder.decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is bound into the seal, so a value moved to another entry no longer opens.
    const data = await this._subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encoder.encode(key) },
      await this._cryptoKey(),
      encoder.encode(value),
    );
    await set(valueEntry(key), { iv, data } satisfies SealedValue, this._db);
  }

  async remove(key: string): Promise<void> {
    await del(valueEntry(key), this._db);
  }

  private _cryptoKey(): Promise<CryptoKey> {
    this._key ??= this._loadOrCreateKey().catch((error: unknown) => {
      this._key = null;
      throw error;
    });
    return this._key;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await get<CryptoKey>(keyEntry, this._db);
    if (stored !== undefined) return stored;
    const fresh = await this._subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // Another tab may have stored a key meanwhile; the first one stored wins so both tabs agree.
    let kept = fresh;
    await update<CryptoKey>(
      keyEntry,
      (existing) => {
        kept = existing ?? fresh;
        return kept;
      },
      this._db,
    );
    return kept;
  }
}
