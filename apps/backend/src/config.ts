import { fileURLToPath } from "node:url";
import path from "node:path";

export type Mode = "dev" | "production";

export interface Config {
  readonly port: number;
  readonly host: string;
  readonly dbPath: string;
  readonly mode: Mode;
  /** Folder of the built partner app served at "/"; null serves no app. */
  readonly appDir: string | null;
  /** Folder for uploaded media files. */
  readonly mediaDir: string;
  /** Secret key for hashing one-time codes (TORVY_OTP_PEPPER); unset, each process makes its own. */
  readonly otpPepper?: string;
  /** Pause between the event streams' keep-alive comments; 15 s when unset. */
  readonly eventHeartbeatMs?: number;
  /** An OSRM-compatible routing server (OSRM_URL); unset, routes come from the built-in planner. */
  readonly osrm?: OsrmSettings;
}

export interface OsrmSettings {
  /** Base address, such as http://127.0.0.1:5000. */
  readonly url: string;
  /** The profile segment of the request path (OSRM_PROFILE, "driving" when unset). */
  readonly profile: string;
  /** How long a route may take before the answer falls back (OSRM_TIMEOUT_MS, 3000 when unset). */
  readonly timeoutMs: number;
}

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../..");
export const dataDir = path.join(repoRoot, ".data");

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): Config {
  const mode = env.TORVY_MODE ?? "dev";
  if (mode !== "dev" && mode !== "production") {
    throw new Error(`TORVY_MODE must be "dev" or "production", not "${mode}"`);
  }
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env.PORT}`);
  return {
    port,
    // Dev mode hands out sign-in codes in its answers, so it listens only to this machine unless told otherwise.
    host: env.HOST ?? (mode === "dev" ? "127.0.0.1" : "0.0.0.0"),
    dbPath: env.DB_PATH ?? path.join(dataDir, "torvy.sqlite"),
    mode,
    appDir: env.APP_DIR ?? path.join(repoRoot, "apps/partner/dist"),
    mediaDir: env.MEDIA_DIR ?? path.join(dataDir, "media"),
    otpPepper: env.TORVY_OTP_PEPPER || undefined,
    osrm: osrmFromEnv(env),
  };
}

function osrmFromEnv(env: NodeJS.ProcessEnv): OsrmSettings | undefined {
  const url = env.OSRM_URL?.trim();
  if (!url) return undefined;
  const parsed = URL.canParse(url) ? new URL(url) : null;
  if (!parsed || (parsed.protocol !== "http:" && parsed.protocol !== "https:"))
    throw new Error(`OSRM_URL must be an http or https address, not "${url}"`);
  const profile = env.OSRM_PROFILE?.trim() || "driving";
  if (!/^[A-Za-z0-9_-]+$/.test(profile)) throw new Error(`OSRM_PROFILE is not a profile name: "${profile}"`);
  const timeoutMs = Number(env.OSRM_TIMEOUT_MS ?? 3000);
  if (!Number.isInteger(timeoutMs) || timeoutMs <= 0)
    throw new Error(`OSRM_TIMEOUT_MS must be a whole number of milliseconds: ${env.OSRM_TIMEOUT_MS}`);
  return { url: url.replace(/\/+$/, ""), profile, timeoutMs };
}
