import { fileURLToPath } from "node:url";
import path from "node:path";
import { guardSettingsFromEnv, type GuardSettings } from "./http/guard-settings.ts";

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
  /** Time-outs, connection and rate limits, browser policy; left out, the mode's defaults. */
  readonly guard?: Partial<GuardSettings>;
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
    guard: guardSettingsFromEnv(env, mode),
  };
}
