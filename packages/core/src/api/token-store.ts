/** Where the long-lived refresh token is kept between app runs. */
export interface TokenStore {
  readRefreshToken(): Promise<string | null>;
  /** A null token deletes the stored one. */
  writeRefreshToken(token: string | null): Promise<void>;
}

/** The device's encrypted key-value storage, implemented per platform by the app. */
export interface SecureKeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const retryWaitsMs = [50, 100] as const;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The refresh token in secure storage, with an in-memory copy so that a storage failure never ends a session
 * that is still usable in this run.
 */
export class SecureTokenStore implements TokenStore {
  readonly portal: string;
  private readonly storage: SecureKeyValueStore;
  private memory: string | null = null;

  constructor(portal: string, storage: SecureKeyValueStore) {
    this.portal = portal;
    this.storage = storage;
  }

  get key(): string {
    return `torvy.${this.portal}.refresh`;
  }

  async readRefreshToken(): Promise<string | null> {
    try {
      const stored = await this.storage.get(this.key);
      if (stored !== null && stored !== undefined) {
        this.memory = stored;
        return stored;
      }
    } catch {
      // Unreadable storage: the copy from this run is the best we have.
    }
    return this.memory;
  }

  async writeRefreshToken(token: string | null): Promise<void> {
    this.memory = token;
    if (token === null) {
      try {
        await this.storage.remove(this.key);
      } catch {
        // A failed delete is dropped: the cleared copy in memory already signs this run out.
      }
      return;
    }
    for (let attempt = 0; ; attempt++) {
      try {
        await this.storage.set(this.key, token);
        return;
      } catch {
        const pause = retryWaitsMs[attempt];
        // After the last attempt the token lives on in memory only, until the app ends.
        if (pause === undefined) return;
        await wait(pause);
      }
    }
  }
}
