/** Time limits of the sign-in rules that are not settings; the request limits live in `otp-limits.ts`. */
export const authPolicy = {
  codeLifetimeS: 5 * 60,
  accessTokenLifetimeS: 15 * 60,
  /** A session that is not refreshed for this long ends by itself. */
  refreshTokenLifetimeS: 30 * 24 * 60 * 60,
  /** Last-seen times are written at most this often. */
  lastSeenResolutionS: 60,
} as const;

export const addSeconds = (at: Date, seconds: number): Date => new Date(at.getTime() + seconds * 1000);
