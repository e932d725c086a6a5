/** Time limits and counts of the sign-in rules, in one place. */
export const authPolicy = {
  codeLifetimeS: 5 * 60,
  resendAfterS: 30,
  maxWrongCodes: 5,
  codesPerNumber: 5,
  codesPerNumberWindowS: 15 * 60,
  accessTokenLifetimeS: 15 * 60,
  /** A session that is not refreshed for this long ends by itself. */
  refreshTokenLifetimeS: 30 * 24 * 60 * 60,
  /** Last-seen times are written at most this often. */
  lastSeenResolutionS: 60,
} as const;

export const addSeconds = (at: Date, seconds: number): Date => new Date(at.getTime() + seconds * 1000);
