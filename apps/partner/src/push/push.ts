import type { PushClient } from "../platform/platform";

/** Where device tokens are registered: the "me" endpoints of the auth API. */
export interface DeviceRegistry {
  registerDevice(token: string): Promise<void>;
  unregisterDevice(token: string): Promise<void>;
}

export interface PushServiceOptions {
  readonly client: PushClient;
  readonly devices: DeviceRegistry;
  readonly log?: (line: string) => void;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Connects the app to the device's push messaging. Push is an extra: when the service cannot be prepared
 * (in the browser push is not available) the app runs without it and register/unregister do nothing.
 */
export class PushService {
  private readonly _client: PushClient;
  private readonly _devices: DeviceRegistry;
  private readonly _log: (line: string) => void;
  private _available = false;
  private _token: string | null = null;

  constructor(options: PushServiceOptions) {
    this._client = options.client;
    this._devices = options.devices;
    this._log = options.log ?? ((line) => console.debug(line));
  }

  get available(): boolean {
    return this._available;
  }

  async init(): Promise<void> {
    try {
      await this._client.prepare();
      this._available = true;
    } catch (error) {
      this._log(`Push disabled: the push service is not configured (${describe(error)})`);
    }
  }

  /** Registers this device's token for the signed-in partner; failures are logged, never shown. */
  async register(): Promise<void> {
    if (!this._available) return;
    try {
      await this._client.requestPermission();
      this._token = await this._client.getToken();
      if (this._token !== null) await this._devices.registerDevice(this._token);
    } catch (error) {
      this._log(`Push registration failed: ${describe(error)}`);
    }
  }

  /** Removes the registration while the partner is still signed in, so the call is authenticated. */
  async unregister(): Promise<void> {
    const token = this._token;
    this._token = null;
    if (!this._available || token === null) return;
    try {
      await this._devices.unregisterDevice(token);
      await this._client.deleteToken();
    } catch (error) {
      this._log(`Push unregister failed: ${describe(error)}`);
    }
  }
}
