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
  /** How long a repeat of a just-used refresh token still gets the pair it was traded for (TORVY_REFRESH_GRACE_S). */
  readonly refreshGraceS?: number;
  /** How long payouts wait after the payout method changes (TORVY_PAYOUT_HOLD_HOURS). */
  readonly payoutHoldHours?: number;
}

export const defaultRefreshGraceS = 30;
export const defaultPayoutHoldHours = 24;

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
    refreshGraceS: wholeNumber(env, "TORVY_REFRESH_GRACE_S", defaultRefreshGraceS, 0, 600),
    payoutHoldHours: wholeNumber(env, "TORVY_PAYOUT_HOLD_HOURS", defaultPayoutHoldHours, 0, 24 * 30),
  };
}

function wholeNumber(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const text = env[name];
  if (text === undefined || text === "") return fallback;
  const value = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(value >= min && value <= max)) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}
