import { asJson, isObject, read, type Json } from "../json/json-read";
import { ApiException } from "./api-exception";
import { MediaUpload } from "./media-upload";
import type { TokenStore } from "./token-store";
import type { UploadPurpose } from "../status/codes";

export interface ApiClientOptions {
  /** The backend base URL; a function is resolved on first use, so a configuration error surfaces there. */
  readonly baseUrl: string | (() => string);
  readonly tokenStore: TokenStore;
  /** Time limit for the response head of ordinary requests and of the refresh, in milliseconds. */
  readonly timeout?: number;
  /** Time limit for the response head of media uploads, in milliseconds. */
  readonly uploadTimeout?: number;
  readonly fetch?: typeof fetch;
}

type Method = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

interface Answer {
  readonly status: number;
  /** The answer's `Content-Type`, "" when it has none. */
  readonly type: string;
  readonly body: Uint8Array<ArrayBuffer>;
}

const prefix = "/api/v1";
const mimePattern = /^[\w.+-]+\/[\w.+-]+(\s*;.*)?$/;

/** A query value as text: lists joined with ",", dates in ISO-8601; null, undefined and empty lists are left out. */
function queryText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value) || value instanceof Set) {
    const items = [...(value as Iterable<unknown>)];
    return items.length === 0 ? null : items.map(scalarText).join(",");
  }
  return scalarText(value);
}

// Anything else would go out as "[object Object]" or a locale date text, so it is refused before sending.
function scalarText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  if (value instanceof Date) return value.toISOString();
  throw new TypeError(
    `A query value must be text, a number, a boolean, a date or a list of them, got ${
      value === null ? "null" : typeof value
    }`,
  );
}

function parseJson(text: string): unknown {
  return JSON.parse(text);
}

/**
 * The one HTTP client of the app: URL building under the API prefix, standard headers, time limits, envelope
 * unwrapping, one error type, and a shared access-token refresh on 401 with a single retry.
 */
export class ApiClient {
  readonly tokenStore: TokenStore;
  readonly timeout: number;
  readonly uploadTimeout: number;
  accessToken: string | null = null;
  /** The app's language as a tag ("hi-IN"), sent as `Accept-Language` so the backend answers in it; null sends none. */
  language: string | null = null;
  onSessionExpired: (() => void) | null = null;
  onUserUpdated: ((user: Json) => void) | null = null;

  private readonly _baseUrlSetting: string | (() => string);
  private _resolvedBaseUrl: string | null = null;
  private readonly _fetch: typeof fetch;
  private _refreshing: Promise<boolean> | null = null;
  private readonly _inFlight = new Set<AbortController>();
  private _closed = false;

  constructor(options: ApiClientOptions) {
    this._baseUrlSetting = options.baseUrl;
    this.tokenStore = options.tokenStore;
    this.timeout = options.timeout ?? 20_000;
    this.uploadTimeout = options.uploadTimeout ?? 60_000;
    // Looked up on each call so that a fetch installed later (test interceptors) is used.
    this._fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  get baseUrl(): string {
    this._resolvedBaseUrl ??=
      typeof this._baseUrlSetting === "function" ? this._baseUrlSetting() : this._baseUrlSetting;
    return this._resolvedBaseUrl;
  }

  /** The answer's `data` (or its whole body) as parsed, unchecked: callers read it through `asJson` and `read`. */
  get(path: string, query?: Record<string, unknown>): Promise<unknown> {
    return this._send("GET", path, { query });
  }

  post(path: string, body: Json = {}, headers?: Record<string, string>): Promise<unknown> {
    return this._send("POST", path, { body, headers });
  }

  put(path: string, body: Json): Promise<unknown> {
    return this._send("PUT", path, { body });
  }

  patch(path: string, body: Json): Promise<unknown> {
    return this._send("PATCH", path, { body });
  }

  delete(path: string): Promise<unknown> {
    return this._send("DELETE", path, {});
  }

  /**
   * A file the API serves, such as `/media/{id}`, as a `Blob` of the answer's type. It goes with the bearer token
   * and the shared refresh on 401 like `get`, so an `<img>` that cannot send the token is never pointed at it.
   */
  getBlob(path: string): Promise<Blob> {
    return this._sendForBlob(path);
  }

  /** Uploads one file as a multipart form to `/media`. */
  async uploadMedia(
    bytes: Blob | Uint8Array,
    fileName: string,
    mime: string,
    purpose: UploadPurpose,
  ): Promise<MediaUpload> {
    if (!mimePattern.test(mime.trim())) throw new TypeError(`Malformed MIME type: "${mime}"`);
    const file = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
    const url = this._uri("/media");
    const answer = await this._withRefresh(true, () => {
      const form = new FormData();
      form.append("purpose", purpose);
      form.append("file", new File([file], fileName, { type: mime.trim() }));
      return this._exchange(
        url,
        { method: "POST", headers: this._headers(false), body: form },
        this.uploadTimeout,
      );
    });
    return MediaUpload.fromJson(asJson(this._decode(answer)));
  }

  /** Obtains a new access token from the stored refresh token; concurrent callers share one exchange. */
  refresh(): Promise<boolean> {
    this._refreshing ??= this._doRefresh().finally(() => {
      this._refreshing = null;
    });
    return this._refreshing;
  }

  /** Ends every request in flight; later requests fail as network failures. */
  close(): void {
    this._closed = true;
    for (const controller of this._inFlight) controller.abort(new Error("The HTTP client was closed"));
    this._inFlight.clear();
  }

  private _uri(path: string, query?: Record<string, unknown>): URL {
    const url = new URL(this.baseUrl + prefix + path);
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(query ?? {})) {
      const text = queryText(value);
      if (text !== null) params.append(key, text);
    }
    if (params.size > 0) url.search = params.toString();
    return url;
  }

  private _headers(jsonBody: boolean, extra?: Record<string, string>): Record<string, string> {
    const headers: Record<string, string> = { Accept: "application/json" };
    if (jsonBody) headers["Content-Type"] = "application/json";
    headers["X-Client"] = "mobile";
    if (this.language) headers["Accept-Language"] = this.language;
    if (this.accessToken) headers["Authorization"] = `Bearer ${this.accessToken}`;
    return { ...headers, ...extra };
  }

  private async _send(
    method: Method,
    path: string,
    request: { query?: Record<string, unknown>; body?: Json; headers?: Record<string, string> },
  ): Promise<unknown> {
    const url = this._uri(path, request.query);
    const body = request.body === undefined ? undefined : JSON.stringify(request.body);
    const answer = await this._withRefresh(!path.startsWith("/auth/"), () =>
      this._exchange(url, { method, headers: this._headers(true, request.headers), body }, this.timeout),
    );
    return this._decode(answer);
  }

  private async _sendForBlob(path: string): Promise<Blob> {
    const url = this._uri(path);
    const answer = await this._withRefresh(!path.startsWith("/auth/"), () =>
      this._exchange(url, { method: "GET", headers: this._headers(false, { Accept: "*/*" }) }, this.timeout),
    );
    if (answer.status < 200 || answer.status > 299) {
      throw ApiException.fromResponse(answer.status, new TextDecoder("utf-8").decode(answer.body));
    }
    return new Blob([answer.body], { type: answer.type });
  }

  /**
   * Runs `exchange`, and once more after a successful token refresh if the first answer was 401. `exchange` is
   * called again rather than replayed, so its headers carry the new token.
   */
  private async _withRefresh(mayRefresh: boolean, exchange: () => Promise<Answer>): Promise<Answer> {
    const answer = await exchange();
    if (answer.status === 401 && mayRefresh && (await this.refresh())) return exchange();
    return answer;
  }

  /** One HTTP exchange: waits at most `limitMs` for the response head, then reads the whole body. */
  private async _exchange(url: URL, init: RequestInit, limitMs: number): Promise<Answer> {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new DOMException(`No answer within ${limitMs} ms`, "TimeoutError")),
      limitMs,
    );
    this._inFlight.add(controller);
    try {
      if (this._closed) throw new Error("The HTTP client was closed");
      const response = await this._fetch(url, { ...init, signal: controller.signal });
      clearTimeout(timer);
      return {
        status: response.status,
        type: response.headers.get("Content-Type") ?? "",
        body: new Uint8Array(await response.arrayBuffer()),
      };
    } catch (failure) {
      if (failure instanceof ApiException) throw failure;
      throw ApiException.network(controller.signal.aborted ? controller.signal.reason : failure);
    } finally {
      clearTimeout(timer);
      this._inFlight.delete(controller);
    }
  }

  private _decode(answer: Answer): unknown {
    const text = new TextDecoder("utf-8").decode(answer.body);
    if (answer.status < 200 || answer.status > 299) throw ApiException.fromResponse(answer.status, text);
    if (text === "") return null;
    let parsed: unknown;
    try {
      parsed = parseJson(text);
    } catch (failure) {
      // A success status with a body that is not JSON (a captive portal's page, a broken proxy) is no answer.
      throw ApiException.network(failure);
    }
    return isObject(parsed) && Object.hasOwn(parsed, "data") ? parsed["data"] : parsed;
  }

  private async _doRefresh(): Promise<boolean> {
    const url = new URL(`${this.baseUrl}${prefix}/auth/token/refresh`);
    let stored: string | null;
    try {
      stored = await this.tokenStore.readRefreshToken();
    } catch {
      stored = null;
    }
    if (stored === null) {
      this.accessToken = null;
      return false;
    }
    let answer: Answer;
    let data: Json;
    try {
      answer = await this._exchange(
        url,
        {
          method: "POST",
          headers: {
            "Content-Type": "application/json",
            "X-Client": "mobile",
            ...(this.language ? { "Accept-Language": this.language } : {}),
          },
          body: JSON.stringify({ refreshToken: stored }),
        },
        this.timeout,
      );
      if (answer.status !== 200) data = {};
      else data = read(asJson(parseJson(new TextDecoder("utf-8").decode(answer.body)))).obj("data");
    } catch {
      return false;
    }
    if (answer.status === 401 || answer.status === 403) {
      this.accessToken = null;
      await this.tokenStore.writeRefreshToken(null).catch(() => undefined);
      this.onSessionExpired?.();
      return false;
    }
    if (answer.status !== 200) return false;
    const r = read(data);
    this.accessToken = r.strOrNull("accessToken");
    const rotated = r.strOrNull("refreshToken");
    // A failed write leaves the rotated token in the store's memory for the rest of this run.
    if (rotated !== null) await this.tokenStore.writeRefreshToken(rotated).catch(() => undefined);
    const user = r.objOrNull("user");
    if (user !== null) this.onUserUpdated?.(user);
    return this.accessToken !== null;
  }
}
