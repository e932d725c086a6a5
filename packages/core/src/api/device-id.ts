import type { SecureKeyValueStore } from "./token-store";

/** Where the app's device id comes from; the sign-in calls send it. */
export interface DeviceIdSource {
  deviceId(): Promise<string>;
}

/** 128 random bits in URL-safe base64, the form the backend accepts. */
function newDeviceId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return btoa(String.fromCharCode(...bytes))
    .replaceAll("+", "-")
    .replaceAll("/", "_")
    .replace(/=+$/, "");
}

/**
 * A random id for this installation, made once and kept in secure storage. The backend remembers it when a sign-in
 * succeeds, so this phone keeps its own allowance of codes for that number whatever strangers ask for. Storage
 * failures never surface: the id then lives for this run only.
 */
export class SecureDeviceId implements DeviceIdSource {
  readonly key: string;
  private readonly storage: SecureKeyValueStore;
  private memory: Promise<string> | null = null;

  constructor(portal: string, storage: SecureKeyValueStore) {
    this.key = `torvy.${portal}.device`;
    this.storage = storage;
  }

  deviceId(): Promise<string> {
    this.memory ??= this.readOrCreate();
    return this.memory;
  }

  private async readOrCreate(): Promise<string> {
    try {
      const stored = await this.storage.get(this.key);
      if (stored) return stored;
    } catch {
      // Unreadable storage: a new id still works, it just starts without the allowance of a known device.
    }
    const id = newDeviceId();
    try {
      await this.storage.set(this.key, id);
    } catch {
      // Kept in memory for this run.
    }
    return id;
  }
}
