import { fileURLToPath } from "node:url";
import path from "node:path";
import { otpLimitsFromEnv, type OtpLimits } from "./auth/otp-limits.ts";
import { smsWebhookFromEnv, type SmsWebhook } from "./messages/webhook-sender.ts";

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
  /** Sign-in code limits set here replace the mode's defaults (`otpLimitsOf`). */
  readonly otpLimits?: Partial<OtpLimits>;
  /** The gateway that delivers text messages; unset, development mode writes them to the log. */
  readonly smsWebhook?: SmsWebhook;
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
    otpLimits: otpLimitsFromEnv(env),
    smsWebhook: smsWebhookFromEnv(env, mode),
  };
}
