import type { Mode } from "../settings/mode.ts";
import { wholeNumber } from "../settings/env-number.ts";

/** How often codes may be asked for and tried; each is a setting, with a default per mode. */
export interface OtpLimits {
  /** Seconds before the same number may be sent a new code. */
  readonly resendAfterS: number;
  readonly maxWrongCodes: number;
  /** Codes one requester may have sent to one number within `numberWindowS`. */
  readonly codesPerNumber: number;
  readonly numberWindowS: number;
  /** Codes one requester may have sent to one number within a day. */
  readonly codesPerRequesterPerDay: number;
  /** Codes one number may receive in a day from all requesters together, devices known to it aside. */
  readonly codesPerNumberPerDay: number;
  /** Codes one caller address may have sent within an hour, to any numbers, devices known to them aside. */
  readonly codesPerAddressPerHour: number;
  /** Codes the whole server sends within a minute and within an hour, devices known to their number aside. */
  readonly codesPerMinute: number;
  readonly codesPerHour: number;
  /** The share kept for devices that signed in to their number before: codes to them within a minute and an hour. */
  readonly knownDeviceCodesPerMinute: number;
  readonly knownDeviceCodesPerHour: number;
}

// Production sizes the per-address ceiling for a carrier's many subscribers behind one public address; development is
// loose enough for quick demo logins, the end-to-end suite and the load bench, which all ask from this machine.
const defaults: Record<Mode, OtpLimits> = {
  production: {
    resendAfterS: 30,
    maxWrongCodes: 5,
    codesPerNumber: 5,
    numberWindowS: 15 * 60,
    codesPerRequesterPerDay: 20,
    codesPerNumberPerDay: 100,
    codesPerAddressPerHour: 600,
    codesPerMinute: 120,
    codesPerHour: 2000,
    knownDeviceCodesPerMinute: 120,
    knownDeviceCodesPerHour: 2000,
  },
  dev: {
    resendAfterS: 30,
    maxWrongCodes: 5,
    codesPerNumber: 30,
    numberWindowS: 15 * 60,
    codesPerRequesterPerDay: 500,
    codesPerNumberPerDay: 500,
    codesPerAddressPerHour: 20_000,
    codesPerMinute: 20_000,
    codesPerHour: 100_000,
    knownDeviceCodesPerMinute: 20_000,
    knownDeviceCodesPerHour: 100_000,
  },
};

/** The environment variable of each limit. */
export const otpLimitVariables: Record<keyof OtpLimits, string> = {
  resendAfterS: "TORVY_OTP_RESEND_AFTER_S",
  maxWrongCodes: "TORVY_OTP_MAX_WRONG_CODES",
  codesPerNumber: "TORVY_OTP_CODES_PER_NUMBER",
  numberWindowS: "TORVY_OTP_NUMBER_WINDOW_S",
  codesPerRequesterPerDay: "TORVY_OTP_CODES_PER_REQUESTER_PER_DAY",
  codesPerNumberPerDay: "TORVY_OTP_CODES_PER_NUMBER_PER_DAY",
  codesPerAddressPerHour: "TORVY_OTP_CODES_PER_ADDRESS_PER_HOUR",
  codesPerMinute: "TORVY_OTP_CODES_PER_MINUTE",
  codesPerHour: "TORVY_OTP_CODES_PER_HOUR",
  knownDeviceCodesPerMinute: "TORVY_OTP_KNOWN_DEVICE_CODES_PER_MINUTE",
  knownDeviceCodesPerHour: "TORVY_OTP_KNOWN_DEVICE_CODES_PER_HOUR",
};

export function defaultOtpLimits(mode: Mode): OtpLimits {
  return defaults[mode];
}

/** The limits set in the environment; a value that is not a whole number of at least 1 stops start-up. */
export function otpLimitsFromEnv(env: NodeJS.ProcessEnv): Partial<OtpLimits> {
  const limits: Partial<Record<keyof OtpLimits, number>> = {};
  for (const [key, variable] of Object.entries(otpLimitVariables) as [keyof OtpLimits, string][]) {
    const value = wholeNumber(env, variable, 1);
    if (value !== undefined) limits[key] = value;
  }
  return limits;
}

/** The limits a server runs with: its mode's defaults with the configured values over them. */
export function otpLimitsOf(config: {
  readonly mode: Mode;
  readonly otpLimits?: Partial<OtpLimits>;
}): OtpLimits {
  return { ...defaults[config.mode], ...config.otpLimits };
}
