/*
 * Checks how Me, OtpChallenge and AuthSession turn loose JSON into complete records. Each describe
 * block covers an absent field, which takes its default, and a present one, which is kept. One
 * fixed instant goes in as the second argument of fromJson, so time-based defaults compare exactly
 * instead of drifting with the clock.
 */
import { describe, expect, it } from "vitest";
import { AuthSession, Me, OtpChallenge } from "./auth";

/**
 * Months count from zero in Date.UTC, so 2 is March: 09:00 UTC on 5 March 2024, matching the ISO
 * texts used further down.
 */
const now = new Date(Date.UTC(2024, 2, 5, 9, 0, 0));

describe("Me.fromJson", () => {
  it("gives the documented defaults for an empty object", () => {
    expect(Me.fromJson({}, now)).toEqual({
      id: "",
      displayName: "",
      phone: null,
      email: null,
      phoneVerified: false,
      locale: "en-IN",
      avatarUrl: null,
      status: "ACTIVE",
      roles: [],
      permissions: [],
      partnerId: null,
      createdAt: now,
    });
  });

  // The default follows the phone itself: present gives true, while the empty-object case above
  // gives false. An explicit false still wins.
  it("counts a present phone as verified unless told otherwise", () => {
    expect(Me.fromJson({ phone: "+919876543210" }, now).phoneVerified).toBe(true);
    expect(Me.fromJson({ phone: "+919876543210", phoneVerified: false }, now).phoneVerified).toBe(false);
  });

  // An unlisted text becomes "UNKNOWN", whereas null counts as missing and takes the "ACTIVE"
  // default.
  it.each([
    ["ACTIVE", "ACTIVE"],
    ["DORMANT", "UNKNOWN"],
    [null, "ACTIVE"],
  ])("reads the account status %j as %j", (status, read) => {
    expect(Me.fromJson({ status }, now).status).toBe(read);
  });

  // "junk" is not an object, so the list reader drops it and two roles remain from three elements.
  // The second shows the defaults of a partial role: empty scopeType, null scopeId.
  it("reads roles, permissions and the creation time", () => {
    const me = Me.fromJson(
      {
        id: "u1",
        roles: [{ role: "PARTNER", scopeType: "PARTNER", scopeId: "p1" }, "junk", { role: "X" }],
        permissions: ["jobs.read"],
        createdAt: "2023-01-02T03:04:05Z",
      },
      now,
    );
    expect(me.roles).toEqual([
      { role: "PARTNER", scopeType: "PARTNER", scopeId: "p1" },
      { role: "X", scopeType: "", scopeId: null },
    ]);
    expect(me.permissions).toEqual(["jobs.read"]);
    expect(me.createdAt.getTime()).toBe(Date.UTC(2023, 0, 2, 3, 4, 5));
  });
});

describe("OtpChallenge.fromJson", () => {
  it("without times allows a resend after 30 s and counts the code valid for 300 s", () => {
    const challenge = OtpChallenge.fromJson({ challengeId: "c1" }, now);
    expect(challenge.resendAfter.getTime() - now.getTime()).toBe(30_000);
    expect(challenge.expiresAt.getTime() - now.getTime()).toBe(300_000);
    expect(challenge.devCode).toBeNull();
  });

  // devCode arrives as a number and is read as text, hence "123456".
  it("keeps the backend's times and dev code", () => {
    const challenge = OtpChallenge.fromJson(
      {
        challengeId: "c1",
        expiresAt: "2024-03-05T09:05:00Z",
        resendAfter: "2024-03-05T09:00:45Z",
        devCode: 123456,
      },
      now,
    );
    expect(challenge.expiresAt.getTime()).toBe(Date.UTC(2024, 2, 5, 9, 5));
    expect(challenge.resendAfter.getTime()).toBe(Date.UTC(2024, 2, 5, 9, 0, 45));
    expect(challenge.devCode).toBe("123456");
  });
});

describe("AuthSession.fromJson", () => {
  it("gives the documented defaults for an empty object", () => {
    const session = AuthSession.fromJson({}, now);
    expect(session.accessToken).toBe("");
    expect(session.accessTokenExpiresAt.getTime() - now.getTime()).toBe(900_000);
    expect(session.refreshToken).toBeNull();
    // A missing user still yields a full Me, built from an empty object with the same instant.
    expect(session.user).toEqual(Me.fromJson({}, now));
    expect(session.isNewUser).toBe(false);
  });

  it("reads the tokens and the user", () => {
    const session = AuthSession.fromJson(
      { accessToken: "a", refreshToken: "r", user: { id: "u1", displayName: "Asha" }, isNewUser: true },
      now,
    );
    // toMatchObject compares just the listed fields, so the defaulted ones are left to the
    // previous test.
    expect(session).toMatchObject({
      accessToken: "a",
      refreshToken: "r",
      isNewUser: true,
      user: { id: "u1", displayName: "Asha" },
    });
  });
});
