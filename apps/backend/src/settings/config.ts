import { fileURLToPath } from "node:url";
import path from "node:path";
import { tmpdir } from "node:os";
import { otpLimitsFromEnv, type OtpLimits } from "../auth/otp-limits.ts";
import { uploadLimitsFromEnv, type UploadLimits } from "../auth/upload-limits.ts";
import { supportCapsFromEnv, type SupportCaps } from "../support/account-caps.ts";
import { smsWebhookFromEnv, type SmsWebhook } from "../messages/webhook-sender.ts";
import { guardSettingsFromEnv, type GuardSettings } from "../http/guard-settings.ts";
import { wholeNumber } from "./env-number.ts";
import { clockOffsetFromEnv } from "./clock-offset.ts";

import type { Mode } from "./mode.ts";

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
  /** How much one person may upload in any 24 hours; the mode's default when unset. */
  readonly mediaQuota?: { readonly filesPerDay: number; readonly bytesPerDay: number };
  /** Uploads taken in at once and their body time-out; left out, the mode's defaults (`uploadLimitsOf`). */
  readonly uploadLimits?: Partial<UploadLimits>;
  /** Tickets, messages, issue reports and alerts one account may create; left out, the mode's defaults. */
  readonly supportCaps?: Partial<SupportCaps>;
  /** Pause between the event streams' keep-alive comments; 15 s when unset. */
  readonly eventHeartbeatMs?: number;
  /** How long a repeat of a just-used refresh token still gets the pair it was traded for (TORVY_REFRESH_GRACE_S). */
  readonly refreshGraceS?: number;
  /** How long payouts wait after the payout method changes (TORVY_PAYOUT_HOLD_HOURS). */
  readonly payoutHoldHours?: number;
  /** Sign-in code limits set here replace the mode's defaults (`otpLimitsOf`). */
  readonly otpLimits?: Partial<OtpLimits>;
  /** A Firebase service-account file (TORVY_FCM_SERVICE_ACCOUNT_FILE); unset, no push reaches phones. */
  readonly fcmServiceAccountFile?: string;
  /** The gateway that delivers text messages; unset, development mode writes them to the log. */
  readonly smsWebhook?: SmsWebhook;
  /** Time-outs, connection and rate limits, browser policy; left out, the mode's defaults. */
  readonly guard?: Partial<GuardSettings>;
  /** An OSRM-compatible routing server (OSRM_URL); unset, routes come from the built-in planner. */
  readonly osrm?: OsrmSettings;
  /** Seconds the backend's clock runs ahead of the machine's, for tests (TORVY_CLOCK_OFFSET_S); dev mode only. */
  readonly clockOffsetS?: number;
  /** How long the simulated support desk waits before answering (TORVY_SUPPORT_REPLY_AFTER_S); unset keeps its pace. */
  readonly supportReplyAfterS?: number;
  /** How long after a data export is asked the simulated privacy team completes it (TORVY_PRIVACY_AFTER_S). */
  readonly privacyAfterS?: number;
  /** Seconds from a submission to the simulated reviewer's decision (TORVY_REVIEW_AFTER_S). */
  readonly reviewAfterS?: number;
}

export interface OsrmSettings {
  /** Base address, such as http://127.0.0.1:5000. */
  readonly url: string;
  /** The profile segment of the request path (OSRM_PROFILE, "driving" when unset). */
  readonly profile: string;
  /** How long a route may take before the answer falls back (OSRM_TIMEOUT_MS, 3000 when unset). */
  readonly timeoutMs: number;
}

export const defaultRefreshGraceS = 30;
export const defaultPayoutHoldHours = 24;

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../..");
export const dataDir = path.join(repoRoot, ".data");

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): Config {
  const mode = env.TORVY_MODE ?? "dev";
  if (mode !== "dev" && mode !== "production") {
    throw new Error(`TORVY_MODE must be "dev" or "production", not "${mode}"`);
  }
  const port = wholeNumber(env, "PORT", 0, 65535) ?? 8080;
  const dbPath = env.DB_PATH || path.join(dataDir, "torvy.sqlite");
  return {
    port,
    // Dev mode hands out sign-in codes in its answers, so it listens only to this machine unless told otherwise.
    host: env.HOST ?? (mode === "dev" ? "127.0.0.1" : "0.0.0.0"),
    dbPath,
    mode,
    appDir: env.APP_DIR ?? path.join(repoRoot, "apps/partner/dist"),
    mediaDir: env.MEDIA_DIR || defaultMediaDir(dbPath),
    otpPepper: env.TORVY_OTP_PEPPER || undefined,
    refreshGraceS: wholeNumber(env, "TORVY_REFRESH_GRACE_S", 0, 600) ?? defaultRefreshGraceS,
    payoutHoldHours: wholeNumber(env, "TORVY_PAYOUT_HOLD_HOURS", 0, 24 * 30) ?? defaultPayoutHoldHours,
    mediaQuota: {
      filesPerDay: wholeNumber(env, "MEDIA_FILES_PER_DAY", 1) ?? defaultMediaQuota[mode].filesPerDay,
      bytesPerDay: (wholeNumber(env, "MEDIA_MB_PER_DAY", 1) ?? defaultMediaQuota[mode].bytesPerDay / mb) * mb,
    },
    uploadLimits: uploadLimitsFromEnv(env),
    supportCaps: supportCapsFromEnv(env),
    otpLimits: otpLimitsFromEnv(env),
    smsWebhook: smsWebhookFromEnv(env, mode),
    fcmServiceAccountFile: env.TORVY_FCM_SERVICE_ACCOUNT_FILE?.trim() || undefined,
    guard: guardSettingsFromEnv(env, mode),
    osrm: osrmFromEnv(env),
    clockOffsetS: clockOffsetFromEnv(env, mode),
    supportReplyAfterS: wholeNumber(env, "TORVY_SUPPORT_REPLY_AFTER_S", 1, 3600),
    privacyAfterS: wholeNumber(env, "TORVY_PRIVACY_AFTER_S", 1, 86400),
    reviewAfterS: wholeNumber(env, "TORVY_REVIEW_AFTER_S", 1, 86400),
  };
}

const mb = 1024 * 1024;

/** Dev mode is loose for demos and the end-to-end journeys, which upload many photos as one demo rider. */
export const defaultMediaQuota = {
  dev: { filesPerDay: 200, bytesPerDay: 200 * mb },
  production: { filesPerDay: 100, bytesPerDay: 100 * mb },
} as const satisfies Record<Mode, NonNullable<Config["mediaQuota"]>>;

/**
 * Uploads live beside the database they belong to. An in-memory database forgets them when the process ends, so
 * its uploads go to a folder of this process under the system's temporary folder.
 */
function defaultMediaDir(dbPath: string): string {
  if (dbPath === ":memory:") return path.join(tmpdir(), `torvy-media-${process.pid}`);
  return path.join(path.dirname(path.resolve(dbPath)), "media");
}

function osrmFromEnv(env: NodeJS.ProcessEnv): OsrmSettings | undefined {
  const url = env.OSRM_URL?.trim();
  if (!url) return undefined;
  const parsed = URL.canParse(url) ? new URL(url) : null;
  if (!parsed || (parsed.protocol !== "http:" && parsed.protocol !== "https:"))
    throw new Error(`OSRM_URL must be an http or https address, not "${url}"`);
  const profile = env.OSRM_PROFILE?.trim() || "driving";
  if (!/^[A-Za-z0-9_-]+$/.test(profile)) throw new Error(`OSRM_PROFILE is not a profile name: "${profile}"`);
  const timeoutMs = wholeNumber(env, "OSRM_TIMEOUT_MS", 1, 60_000) ?? 3000;
  return { url: url.replace(/\/+$/, ""), profile, timeoutMs };
}
