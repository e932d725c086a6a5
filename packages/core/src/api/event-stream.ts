import type { Json } from "../json/json-read";
import type { ApiClient } from "./api-client";
import { SseParser, type SseEvent } from "./sse-parser";

/**
 * What the backend announces; `push` carries a push no notification carries (a new offer, a job the platform
 * ended), and `unknown` stands for names this build does not know yet.
 */
export type PartnerEventName = "offer" | "job" | "notification" | "profile" | "push" | "unknown";

/** A wake-up from the backend: the data carries ids only, the records themselves are read as usual. */
export interface PartnerEvent {
  readonly name: PartnerEventName;
  readonly data: Json;
}

export interface EventStreamOptions {
  readonly client: ApiClient;
  readonly fetch?: typeof fetch;
  /** Silence longer than this, heartbeats included, means the connection died without telling. */
  readonly idleTimeoutMs?: number;
}

const eventsPath = "/api/v1/partners/me/events";
const firstDelayMs = 1000;
const maxDelayMs = 30_000;
const knownNames: ReadonlySet<string> = new Set(["offer", "job", "notification", "profile", "push"]);

type Outcome = "opened" | "failed" | "unauthorised" | "replaced";

interface Run {
  readonly onEvent: (event: PartnerEvent) => void;
  stopped: boolean;
  connection: AbortController | null;
  wake: (() => void) | null;
}

/**
 * The backend's event stream of the signed-in partner, read with fetch so that it carries the access token.
 * It reconnects after any failure with a doubling delay (1 s up to 30 s, back to the start after a connection that
 * opened), refreshes the token once on 401, and ends for good when stopped, when the session is gone, or when the
 * backend says another connection replaced it. Events are wake-ups only: polling does not depend on them.
 */
export class EventStream {
  private readonly _client: ApiClient;
  private readonly _fetch: typeof fetch;
  private readonly _idleTimeoutMs: number;
  private _retryMs = firstDelayMs;
  private _run: Run | null = null;
  private _connected = false;
  private readonly _connectionListeners = new Set<() => void>();

  constructor(options: EventStreamOptions) {
    this._client = options.client;
    this._fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this._idleTimeoutMs = options.idleTimeoutMs ?? 45_000;
  }

  get running(): boolean {
    return this._run !== null;
  }

  /** True while a connection is open and being read; false while it is down or waiting to reconnect. */
  get connected(): boolean {
    return this._connected;
  }

  /** Told whenever `connected` changes; returns the function that stops telling. */
  onConnectionChange(listener: () => void): () => void {
    this._connectionListeners.add(listener);
    return () => this._connectionListeners.delete(listener);
  }

  /** Cuts short the wait before the next reconnection, for a person who asked to try again. */
  reconnectNow(): void {
    this._run?.wake?.();
  }

  /** Connects and hands every event to `onEvent`; a stream already running is stopped first. */
  start(onEvent: (event: PartnerEvent) => void): void {
    this.stop();
    const run: Run = { onEvent, stopped: false, connection: null, wake: null };
    this._run = run;
    void this._loop(run);
  }

  /** Closes the connection and cancels any pending reconnection. */
  stop(): void {
    const run = this._run;
    if (!run) return;
    this._finish(run);
    run.connection?.abort();
    run.wake?.();
  }

  private async _loop(run: Run): Promise<void> {
    let failures = 0;
    let justRefreshed = false;
    while (!run.stopped) {
      const outcome = await this._connect(run);
      if (run.stopped) return;
      if (outcome === "replaced") return this._finish(run);
      const refreshNow = outcome === "unauthorised" && !justRefreshed;
      justRefreshed = false;
      if (refreshNow) {
        if (await this._client.refresh()) {
          justRefreshed = true;
          continue;
        }
        if (run.stopped) return;
        if (await this._sessionGone()) return this._finish(run);
      }
      if (outcome === "opened") failures = 0;
      await this._sleep(run, Math.min(maxDelayMs, this._retryMs * 2 ** failures));
      failures++;
    }
  }

  /** One connection, read until it ends; says how it went. */
  private async _connect(run: Run): Promise<Outcome> {
    const connection = new AbortController();
    run.connection = connection;
    const abort = () => connection.abort();
    const headTimer = setTimeout(abort, this._client.timeout);
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    const heardFrom = () => {
      clearTimeout(idleTimer);
      idleTimer = setTimeout(abort, this._idleTimeoutMs);
    };
    let opened = false;
    try {
      const response = await this._fetch(new URL(this._client.baseUrl + eventsPath), {
        headers: this._headers(),
        signal: connection.signal,
        cache: "no-store",
      });
      clearTimeout(headTimer);
      const type = response.headers.get("Content-Type") ?? "";
      if (response.status !== 200 || !response.body || !type.startsWith("text/event-stream")) {
        void response.body?.cancel().catch(() => undefined);
        return response.status === 401 ? "unauthorised" : "failed";
      }
      opened = true;
      this._setConnected(true);
      heardFrom();
      const reader = response.body.getReader();
      const parser = new SseParser();
      for (;;) {
        const { done, value } = await reader.read();
        if (done || run.stopped) return "opened";
        heardFrom();
        for (const event of parser.push(value)) {
          if (isReplaced(event)) return "replaced";
          this._deliver(run, event);
        }
        if (parser.retryMs !== null)
          this._retryMs = Math.min(maxDelayMs, Math.max(firstDelayMs, parser.retryMs));
      }
    } catch {
      return opened ? "opened" : "failed";
    } finally {
      if (opened) this._setConnected(false);
      clearTimeout(headTimer);
      clearTimeout(idleTimer);
      connection.abort();
      if (run.connection === connection) run.connection = null;
    }
  }

  private _headers(): Record<string, string> {
    const headers: Record<string, string> = { Accept: "text/event-stream", "X-Client": "mobile" };
    const token = this._client.accessToken;
    if (token) headers["Authorization"] = `Bearer ${token}`;
    return headers;
  }

  private _deliver(run: Run, event: SseEvent): void {
    if (run.stopped) return;
    const name = knownNames.has(event.event) ? (event.event as PartnerEventName) : "unknown";
    try {
      run.onEvent({ name, data: jsonObjectOf(event.data) });
    } catch (error) {
      // A faulty listener must not cost the connection; its error still surfaces.
      queueMicrotask(() => {
        throw error;
      });
    }
  }

  /** No refresh token is left: the client signed out or the backend ended the session. */
  private async _sessionGone(): Promise<boolean> {
    try {
      return (await this._client.tokenStore.readRefreshToken()) === null;
    } catch {
      return false;
    }
  }

  private _sleep(run: Run, ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(wake, ms);
      function wake() {
        clearTimeout(timer);
        run.wake = null;
        resolve();
      }
      run.wake = wake;
    });
  }

  private _setConnected(connected: boolean): void {
    if (this._connected === connected) return;
    this._connected = connected;
    for (const listener of [...this._connectionListeners]) listener();
  }

  private _finish(run: Run): void {
    run.stopped = true;
    if (this._run === run) this._run = null;
  }
}

function isReplaced(event: SseEvent): boolean {
  return event.event === "end" && jsonObjectOf(event.data)["reason"] === "REPLACED";
}

function jsonObjectOf(text: string): Json {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed) ? (parsed as Json) : {};
  } catch {
    return {};
  }
}
