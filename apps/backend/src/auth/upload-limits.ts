import type { Mode } from "../settings/mode.ts";
import { wholeNumber } from "../settings/env-number.ts";

/** How many uploads the server takes in at once, and how long one body may take to arrive. */
export interface UploadLimits {
  /** Uploads one account may be sending at the same time. */
  readonly uploadsInFlightPerAccount: number;
  /** Bytes of all uploads being received at once, counted by what each declares (or the size cap). */
  readonly bytesInFlight: number;
  /** Time an upload's body has to arrive, shorter than other requests' so slow senders free their place. */
  readonly bodyTimeoutMs: number;
}

const mb = 1024 * 1024;

const defaults: Record<Mode, UploadLimits> = {
  production: { uploadsInFlightPerAccount: 2, bytesInFlight: 128 * mb, bodyTimeoutMs: 30_000 },
  // The journeys upload several documents at once as one demo rider.
  dev: { uploadsInFlightPerAccount: 4, bytesInFlight: 256 * mb, bodyTimeoutMs: 30_000 },
};

/** The limits set in the environment; a value that is not a whole number of at least 1 stops start-up. */
export function uploadLimitsFromEnv(env: NodeJS.ProcessEnv): Partial<UploadLimits> {
  const perAccount = wholeNumber(env, "MEDIA_UPLOADS_IN_FLIGHT_PER_ACCOUNT", 1);
  const megabytes = wholeNumber(env, "MEDIA_MB_IN_FLIGHT", 1);
  const timeoutMs = wholeNumber(env, "MEDIA_BODY_TIMEOUT_MS", 1);
  return {
    ...(perAccount === undefined ? {} : { uploadsInFlightPerAccount: perAccount }),
    ...(megabytes === undefined ? {} : { bytesInFlight: megabytes * mb }),
    ...(timeoutMs === undefined ? {} : { bodyTimeoutMs: timeoutMs }),
  };
}

export function uploadLimitsOf(config: {
  readonly mode: Mode;
  readonly uploadLimits?: Partial<UploadLimits>;
}): UploadLimits {
  return { ...defaults[config.mode], ...config.uploadLimits };
}
