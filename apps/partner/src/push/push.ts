import { ApiException } from "@torvy/core";
import type { PushClient, PushMessage } from "../platform/platform";

/** Where device tokens are registered: the "me" endpoints of the auth API. */
export interface DeviceRegistry {
  registerDevice(token: string): Promise<void>;
  unregisterDevice(token: string): Promise<void>;
}

/** What the app does with a push. */
export interface PushHandlers {
  /** A message while the app is in front: look again, show nothing. */
  foreground(deepLink: string | null): void;
  /** A notification the person tapped: open its link. */
  open(deepLink: string | null): void;
  /** The signed-in account, so that a message meant for another one (signed out on this phone) is dropped. */
  signedInUserId(): string | null;
}

export interface PushServiceOptions {
  readonly client: PushClient;
  readonly devices: DeviceRegistry;
  readonly handlers: PushHandlers;
  readonly log?: (line: string) => void;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A message's deep link, the text under "deepLink"; none without it. */
export function deepLinkOf(message: PushMessage): string | null {
  return message.data["deepLink"] ?? null;
}

/**
 * Connects the app to the device's push messaging. Push is an extra: when the service cannot be prepared the
 * app runs without it and register/unregister do nothing, and every failure is logged, never shown.
 */
export class PushService {
  private readonly _client: PushClient;
  private readonly _devices: DeviceRegistry;
  private readonly _handlers: PushHandlers;
  private readonly _log: (line: string) => void;
  private _available = false;
  private _prepared: Promise<void> | null = null;
  private _token: string | null = null;
  private _subscriptions: (() => void)[] = [];

  constructor(options: PushServiceOptions) {
    this._client = options.client;
    this._devices = options.devices;
    this._handlers = options.handlers;
    this._log = options.log ?? ((line) => console.debug(line));
  }

  get available(): boolean {
    return this._available;
  }

  /** Prepares the device's push service, once however often it is asked. */
  init(): Promise<void> {
    this._prepared ??= this._prepare();
    return this._prepared;
  }

  /**
   * Registers this device for the signed-in partner and listens for messages; a second run replaces the first.
   * The push service is prepared first if it has not been.
   */
  async register(): Promise<void> {
    await this.init();
    if (!this._available) return;
    try {
      await this._client.requestPermission();
      this._token = await this._client.getToken();
      if (this._token !== null) await this._devices.registerDevice(this._token);
      this._unsubscribe();
      this._subscriptions = [
        this._client.onTokenRefresh((token) => void this._tokenRefreshed(token)),
        this._client.onForegroundMessage((message) => {
          if (this._forThisAccount(message)) this._handlers.foreground(deepLinkOf(message));
        }),
        this._client.onOpened((message) => this._open(message)),
      ];
      const launch = await this._client.launchMessage();
      if (launch !== null) this._open(launch);
    } catch (error) {
      this._log(`Push registration failed: ${describe(error)}`);
    }
  }

  /**
   * Removes the registration while the partner is still signed in, so the call is authenticated. The token is
   * deleted on the device even when the backend could not be told: the service then refuses it, and the backend
   * forgets it at the next push.
   */
  async unregister(): Promise<void> {
    this._unsubscribe();
    const token = this._token;
    if (this._available && token !== null) {
      try {
        await this._devices.unregisterDevice(token);
      } catch (error) {
        this._log(`Push unregister failed: ${describe(error)}`);
      }
    }
    await this.forgetDevice();
  }

  /**
   * After a sign-out the backend was not told of (the session expired or was ended elsewhere): stops listening
   * and deletes the device's token, so nothing meant for the account that left reaches whoever signs in next.
   */
  async forgetDevice(): Promise<void> {
    this._unsubscribe();
    const token = this._token;
    this._token = null;
    if (!this._available || token === null) return;
    try {
      await this._client.deleteToken();
    } catch (error) {
      this._log(`Push unregister failed: ${describe(error)}`);
    }
  }

  private async _prepare(): Promise<void> {
    try {
      await this._client.prepare();
      this._available = true;
    } catch (error) {
      this._log(`Push disabled: the push service is not configured (${describe(error)})`);
    }
  }

  private async _tokenRefreshed(token: string): Promise<void> {
    this._token = token;
    try {
      await this._devices.registerDevice(token);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this._log(`Push token refresh not registered: ${describe(error)}`);
    }
  }

  private _open(message: PushMessage): void {
    if (this._forThisAccount(message)) this._handlers.open(deepLinkOf(message));
  }

  /** A message names the account it was sent to; one for another account than the signed-in one is dropped. */
  private _forThisAccount(message: PushMessage): boolean {
    const addressee = message.data["userId"];
    return addressee === undefined || addressee === this._handlers.signedInUserId();
  }

  private _unsubscribe(): void {
    for (const stop of this._subscriptions.splice(0)) stop();
  }
}
