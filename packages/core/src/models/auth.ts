/*
 * Turns the JSON answers of sign-in into read-only records. Each record is an interface paired
 * with a constant of the same name whose fromJson reads fields through JsonRead, so missing or
 * mistyped values become defaults instead of errors. AuthSession builds its user through Me, which
 * builds its roles through RoleAssignment, and the reading time is handed down for absent dates.
 */
import { read, type Json } from "../json/json-read";
import { userStatuses, type UserStatus } from "../status/codes";

/** One role of the signed-in user, with the scope it applies to. */
export interface RoleAssignment {
  readonly role: string;
  readonly scopeType: string;
  readonly scopeId: string | null;
}

export const RoleAssignment = {
  // Handed to the list reader as a bare function by Me, so it must not rely on `this`.
  fromJson(json: Json): RoleAssignment {
    const r = read(json);
    return { role: r.str("role"), scopeType: r.str("scopeType"), scopeId: r.strOrNull("scopeId") };
  },
};

/** The signed-in user. */
export interface Me {
  readonly id: string;
  readonly displayName: string;
  readonly phone: string | null;
  readonly email: string | null;
  readonly phoneVerified: boolean;
  readonly locale: string;
  readonly avatarUrl: string | null;
  /**
   * Reads as "UNKNOWN" when the backend sends a status outside userStatuses, so code that branches
   * on it needs a case for that.
   */
  readonly status: UserStatus;
  readonly roles: readonly RoleAssignment[];
  readonly permissions: readonly string[];
  readonly partnerId: string | null;
  readonly createdAt: Date;
}

export const Me = {
  /** `now` is the time of reading, used when the backend leaves `createdAt` out. */
  fromJson(json: Json, now: Date = new Date()): Me {
    const r = read(json);
    // Read ahead of the record because phoneVerified falls back to whether a phone is present.
    const phone = r.strOrNull("phone");
    return {
      id: r.str("id"),
      displayName: r.str("displayName"),
      phone,
      email: r.strOrNull("email"),
      phoneVerified: r.boolean("phoneVerified", phone !== null),
      locale: r.str("locale", "en-IN"),
      avatarUrl: r.strOrNull("avatarUrl"),
      status: r.code("status", userStatuses, "ACTIVE"),
      roles: r.list("roles", RoleAssignment.fromJson),
      permissions: r.strings("permissions"),
      partnerId: r.strOrNull("partnerId"),
      createdAt: r.dateOr("createdAt", now),
    };
  },
};

/**
 * Gives a new Date and leaves `now` unchanged; 300 seconds adds 300,000 ms.
 */
function secondsAfter(now: Date, seconds: number): Date {
  return new Date(now.getTime() + seconds * 1000);
}

/** The answer of an OTP request. `devCode` is the code itself, sent only by development backends. */
export interface OtpChallenge {
  readonly challengeId: string;
  readonly expiresAt: Date;
  readonly resendAfter: Date;
  readonly devCode: string | null;
}

export const OtpChallenge = {
  // Unreadable times fall back just as missing ones do: expiry 300 s and resend 30 s after `now`.
  fromJson(json: Json, now: Date = new Date()): OtpChallenge {
    const r = read(json);
    return {
      challengeId: r.str("challengeId"),
      expiresAt: r.dateOr("expiresAt", secondsAfter(now, 300)),
      resendAfter: r.dateOr("resendAfter", secondsAfter(now, 30)),
      devCode: r.strOrNull("devCode"),
    };
  },
};

/** The answer of an OTP verification: the new session and its user. */
export interface AuthSession {
  /**
   * Empty, not null, when the answer has no token.
   */
  readonly accessToken: string;
  readonly accessTokenExpiresAt: Date;
  readonly refreshToken: string | null;
  readonly user: Me;
  readonly isNewUser: boolean;
}

export const AuthSession = {
  // Passes its own `now` to Me, so the 900 s token default and the user's createdAt default count
  // from one instant.
  fromJson(json: Json, now: Date = new Date()): AuthSession {
    const r = read(json);
    return {
      accessToken: r.str("accessToken"),
      accessTokenExpiresAt: r.dateOr("accessTokenExpiresAt", secondsAfter(now, 900)),
      refreshToken: r.strOrNull("refreshToken"),
      user: Me.fromJson(r.obj("user"), now),
      isNewUser: r.boolean("isNewUser"),
    };
  },
};
