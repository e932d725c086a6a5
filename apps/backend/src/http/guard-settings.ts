import type { Mode } from "../settings/mode.ts";
import { wholeNumber } from "../settings/env-number.ts";

/** How the server protects itself from slow, greedy or malformed clients, and what the browser may load. */
export interface GuardSettings {
  /** Time a client has to send a whole request, headers and body. */
  readonly requestTimeoutMs: number;
  /** Time a client has to send the request headers; at most `requestTimeoutMs`. */
  readonly headersTimeoutMs: number;
  /** A socket with no traffic either way for this long is closed; above the event stream's heartbeat. */
  readonly idleTimeoutMs: number;
  /** How long an idle kept-alive connection waits for its next request. */
  readonly keepAliveTimeoutMs: number;
  /** Connections one address (an IPv6 /64) may hold besides signed-in event streams; more are closed at once. */
  readonly maxConnectionsPerAddress: number;
  /** After a stop signal, open connections are cut once this has passed. */
  readonly shutdownGraceMs: number;
  /** API reads (GET) one signed-in user may make per minute. */
  readonly readsPerMinute: number;
  /** API writes (anything but GET) one signed-in user may make per minute. */
  readonly writesPerMinute: number;
  /** API reads one address (an IPv6 /64) may make per minute without a valid token. */
  readonly addressReadsPerMinute: number;
  /** API writes one address may make per minute without a valid token. */
  readonly addressWritesPerMinute: number;
  /** A refused request is answered only after this pause, so a client looping at full speed slows itself down. */
  readonly refusalDelayMs: number;
  /** Origin the app's map tiles load from. */
  readonly mapTileOrigin: string;
  /** Origin of the API when the served app talks to another backend; null when it is this one. */
  readonly apiOrigin: string | null;
}

export function guardDefaults(mode: Mode): GuardSettings {
  const dev = mode === "dev";
  return {
    // Photo uploads from a phone on a weak network may take the app's whole 60 s upload limit.
    requestTimeoutMs: 60_000,
    headersTimeoutMs: 10_000,
    idleTimeoutMs: 60_000,
    keepAliveTimeoutMs: 5_000,
    // One carrier address stands for hundreds of couriers, each app holding a connection or two between its polls
    // (their event streams are bounded per user instead); in dev the e2e suite and the dev proxy all come from
    // 127.0.0.1.
    maxConnectionsPerAddress: 1_024,
    shutdownGraceMs: dev ? 3_000 : 10_000,
    readsPerMinute: dev ? 12_000 : 300,
    writesPerMinute: dev ? 6_000 : 60,
    // One carrier address stands for many couriers: 400 of them signing in within a minute (a code request and a
    // verify each) and refreshing their tokens, with a few reads each answered 401 before the refresh.
    addressReadsPerMinute: dev ? 12_000 : 3_000,
    addressWritesPerMinute: dev ? 6_000 : 1_200,
    refusalDelayMs: 1_000,
    mapTileOrigin: "https://tile.openstreetmap.org",
    apiOrigin: null,
  };
}

const integerSettings = {
  TORVY_REQUEST_TIMEOUT_MS: "requestTimeoutMs",
  TORVY_HEADERS_TIMEOUT_MS: "headersTimeoutMs",
  TORVY_IDLE_TIMEOUT_MS: "idleTimeoutMs",
  TORVY_KEEP_ALIVE_TIMEOUT_MS: "keepAliveTimeoutMs",
  TORVY_MAX_CONNECTIONS_PER_ADDRESS: "maxConnectionsPerAddress",
  TORVY_SHUTDOWN_GRACE_MS: "shutdownGraceMs",
  TORVY_READS_PER_MINUTE: "readsPerMinute",
  TORVY_WRITES_PER_MINUTE: "writesPerMinute",
  TORVY_ADDRESS_READS_PER_MINUTE: "addressReadsPerMinute",
  TORVY_ADDRESS_WRITES_PER_MINUTE: "addressWritesPerMinute",
  TORVY_REFUSAL_DELAY_MS: "refusalDelayMs",
} as const;

/** The guard settings of the environment on top of the mode's defaults; a bad value throws a readable error. */
export function guardSettingsFromEnv(env: NodeJS.ProcessEnv, mode: Mode): GuardSettings {
  const settings: Record<string, unknown> = { ...guardDefaults(mode) };
  for (const [name, key] of Object.entries(integerSettings)) {
    const value = wholeNumber(env, name, 1);
    if (value !== undefined) settings[key] = value;
  }
  if (env.TORVY_MAP_TILE_ORIGIN)
    settings.mapTileOrigin = origin("TORVY_MAP_TILE_ORIGIN", env.TORVY_MAP_TILE_ORIGIN);
  if (env.TORVY_API_ORIGIN) settings.apiOrigin = origin("TORVY_API_ORIGIN", env.TORVY_API_ORIGIN);
  const checked = settings as unknown as GuardSettings;
  if (checked.headersTimeoutMs > checked.requestTimeoutMs) {
    throw new Error("TORVY_HEADERS_TIMEOUT_MS must not be longer than TORVY_REQUEST_TIMEOUT_MS");
  }
  return checked;
}

/** The scheme, host and port of an http(s) address; anything else would put arbitrary text into a policy. */
function origin(name: string, text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} must be an http or https address, not "${text}"`);
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new Error(`${name} must be an http or https address, not "${text}"`);
  }
  return url.origin;
}
