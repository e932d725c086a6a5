/*
 * Every operation first logs its call and uses up one pending failure, if any, and only then
 * touches the map, so a failed call shows in the log but leaves the stored values unchanged.
 */
import type { SecureKeyValueStore } from "../api/token-store";

/** An in-memory secure store for tests; `failNext` makes the next operations of a kind fail. */
export class FakeSecureStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();
  readonly calls: string[] = [];
  private readonly failures = { get: 0, set: 0, remove: 0 };

  /**
   * Counts add up per operation: `failNext("set")` followed by `failNext("set", 2)` makes the next
   * three sets fail.
   */
  failNext(operation: "get" | "set" | "remove", times = 1): void {
    this.failures[operation] += times;
  }

  async get(key: string): Promise<string | null> {
    this.record("get", key);
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.record("set", key);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.record("remove", key);
    this.values.delete(key);
  }

  private record(operation: "get" | "set" | "remove", key: string): void {
    this.calls.push(`${operation} ${key}`);
    if (this.failures[operation] > 0) {
      this.failures[operation] -= 1;
      // The callers are async, so this surfaces as a rejected promise.
      throw new Error(`Secure storage ${operation} failed`);
    }
  }
}
