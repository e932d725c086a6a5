/*
 * Checks how configFromEnv turns environment variables into a Config, passing plain objects in
 * place of process.env so that a case reads only the settings it lists. Accepted values are
 * compared with the finished Config, and refused ones must throw an error that names the setting.
 * Limits kept as overrides, such as the sign-in ones, are read through otpLimitsOf, which fills in
 * the mode's defaults. No state passes between the tests, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { configFromEnv } from "./config.ts";
import { otpLimitsOf } from "../auth/otp-limits.ts";

/**
 * Production refuses to start without both of these, so production cases spread them in; otherwise
 * the missing gateway would throw before the setting under test could be checked.
 */
const gateway = { TORVY_SMS_WEBHOOK_URL: "https://sms.example/send", TORVY_SMS_WEBHOOK_KEY: "k" };

describe("configFromEnv", () => {
  // HOST wins over the mode in either direction; the last row opens dev mode to all interfaces
  // only because HOST says so.
  it.each([
    [{}, "127.0.0.1"],
    [{ TORVY_MODE: "dev" }, "127.0.0.1"],
    [{ TORVY_MODE: "production", ...gateway }, "0.0.0.0"],
    [{ TORVY_MODE: "dev", HOST: "0.0.0.0" }, "0.0.0.0"],
  ])("listens on the right address for %o", (env, host) => {
    expect(configFromEnv(env).host).toBe(host);
  });

  // Rows sit just outside a rule where they can: 601 is one over the grace limit of 600, and
  // -999999999 lies beyond the clock's bound of 632448000 seconds. An OSRM address without its
  // scheme still parses, with the host name taken as the scheme, so the protocol check is what
  // refuses it. OSRM_PROFILE and OSRM_TIMEOUT_MS are read only once OSRM_URL is set, hence the
  // pairs. The final row shows that production refuses even an offset of 0, because the mode is
  // checked before the number.
  it.each([
    [{ TORVY_MODE: "staging" }, /TORVY_MODE/],
    [{ PORT: "eighty" }, /PORT/],
    [{ PORT: "70000" }, /PORT/],
    [{ TORVY_REFRESH_GRACE_S: "30s" }, /TORVY_REFRESH_GRACE_S/],
    [{ TORVY_REFRESH_GRACE_S: "601" }, /TORVY_REFRESH_GRACE_S/],
    [{ TORVY_PAYOUT_HOLD_HOURS: "-1" }, /TORVY_PAYOUT_HOLD_HOURS/],
    [{ MEDIA_FILES_PER_DAY: "0" }, /MEDIA_FILES_PER_DAY/],
    [{ MEDIA_MB_PER_DAY: "lots" }, /MEDIA_MB_PER_DAY/],
    [
      { TORVY_MODE: "production" },
      /TORVY_SMS_WEBHOOK_URL and TORVY_SMS_WEBHOOK_KEY must be set in production/,
    ],
    [{ TORVY_SMS_WEBHOOK_URL: "https://sms.example/send" }, /TORVY_SMS_WEBHOOK_KEY is not/],
    [{ TORVY_SMS_WEBHOOK_KEY: "k" }, /TORVY_SMS_WEBHOOK_URL is not/],
    [{ ...gateway, TORVY_SMS_WEBHOOK_URL: "ftp://sms.example" }, /http or https/],
    [{ ...gateway, TORVY_SMS_WEBHOOK_TIMEOUT_MS: "soon" }, /TORVY_SMS_WEBHOOK_TIMEOUT_MS/],
    [{ TORVY_OTP_CODES_PER_NUMBER: "0" }, /TORVY_OTP_CODES_PER_NUMBER must be a whole number/],
    [{ TORVY_OTP_RESEND_AFTER_S: "2.5" }, /TORVY_OTP_RESEND_AFTER_S/],
    [{ TORVY_OTP_CODES_PER_MINUTE: "many" }, /TORVY_OTP_CODES_PER_MINUTE/],
    [{ OSRM_URL: "file:///etc/passwd" }, /OSRM_URL must be an http or https address/],
    [{ OSRM_URL: "localhost:5000" }, /OSRM_URL must be an http or https address/],
    [{ OSRM_URL: "http://127.0.0.1:5000", OSRM_PROFILE: "../table" }, /OSRM_PROFILE/],
    [{ OSRM_URL: "http://127.0.0.1:5000", OSRM_TIMEOUT_MS: "soon" }, /OSRM_TIMEOUT_MS/],
    [{ TORVY_CLOCK_OFFSET_S: "1.5" }, /TORVY_CLOCK_OFFSET_S must be a whole number of seconds/],
    [{ TORVY_CLOCK_OFFSET_S: "1h" }, /TORVY_CLOCK_OFFSET_S must be a whole number of seconds/],
    [{ TORVY_CLOCK_OFFSET_S: "-999999999" }, /TORVY_CLOCK_OFFSET_S must be a whole number of seconds/],
    [
      { TORVY_MODE: "production", ...gateway, TORVY_CLOCK_OFFSET_S: "0" },
      "TORVY_CLOCK_OFFSET_S shifts the clock for tests and is refused in production mode",
    ],
  ])("refuses %o with a message naming the setting", (env, message) => {
    // The call is wrapped in a function so that expect can catch the error. A regular expression
    // must match the message, while a plain string must be contained in it.
    expect(() => configFromEnv(env)).toThrow(message);
  });

  // Unlike wholeNumber, the offset takes a leading sign; spaces around it are trimmed, so " 90 "
  // gives 90.
  it.each([
    [{}, 0],
    [{ TORVY_CLOCK_OFFSET_S: "" }, 0],
    [{ TORVY_CLOCK_OFFSET_S: " 90 " }, 90],
    [{ TORVY_CLOCK_OFFSET_S: "+86400" }, 86_400],
    [{ TORVY_CLOCK_OFFSET_S: "-3600" }, -3600],
  ])("shifts the dev clock by %o", (env, seconds) => {
    expect(configFromEnv(env).clockOffsetS).toBe(seconds);
  });

  it("keeps the long-standing sign-in limits in production and sets a value over its mode's default", () => {
    const production = configFromEnv({
      TORVY_MODE: "production",
      ...gateway,
      TORVY_OTP_CODES_PER_MINUTE: "40",
    });
    // Only codesPerMinute comes from the environment here; the other four values are production
    // defaults.
    expect(otpLimitsOf(production)).toMatchObject({
      resendAfterS: 30,
      codesPerNumber: 5,
      numberWindowS: 900,
      maxWrongCodes: 5,
      codesPerMinute: 40,
    });
    expect(production.smsWebhook).toEqual({ url: "https://sms.example/send", key: "k", timeoutMs: 5000 });
    expect(otpLimitsOf(configFromEnv({})).codesPerNumber).toBe(30);
  });

  // The "0" row guards the use of ?? for the default: with || a grace of 0 would turn back into
  // 30.
  it.each([
    [{}, 30, 24],
    [{ TORVY_REFRESH_GRACE_S: "0", TORVY_PAYOUT_HOLD_HOURS: "48" }, 0, 48],
  ])("reads the refresh grace and the payout hold from %o", (env, graceS, holdHours) => {
    expect(configFromEnv(env)).toMatchObject({ refreshGraceS: graceS, payoutHoldHours: holdHours });
  });

  it("defaults to port 8080 and a database file in the data folder", () => {
    const config = configFromEnv({});
    expect(config.port).toBe(8080);
    // Only the end of the path is matched, since the folder above it depends on where the
    // repository is checked out.
    expect(config.dbPath).toMatch(/\.data\/torvy\.sqlite$/);
  });

  // MEDIA_DIR comes first, then the database's own folder; the in-memory case can use process.pid
  // because configFromEnv runs in this same process.
  it.each([
    [{}, /\/\.data\/media$/],
    [{ DB_PATH: "/srv/torvy/main.sqlite" }, /^\/srv\/torvy\/media$/],
    [{ DB_PATH: ":memory:" }, new RegExp(`/torvy-media-${process.pid}$`)],
    [{ DB_PATH: "/srv/torvy/main.sqlite", MEDIA_DIR: "/var/torvy-media" }, /^\/var\/torvy-media$/],
  ])("keeps uploads for %o in the matching folder", (env, folder) => {
    expect(configFromEnv(env).mediaDir).toMatch(folder);
  });

  // The last row holds two well-formed numbers that clash: a header time-out of 6000 ms exceeds
  // the request time-out of 5000 ms, and the message must name the header setting.
  it.each([
    [{ TORVY_READS_PER_MINUTE: "0" }, /TORVY_READS_PER_MINUTE/],
    [{ TORVY_MAX_CONNECTIONS_PER_ADDRESS: "many" }, /TORVY_MAX_CONNECTIONS_PER_ADDRESS/],
    [{ TORVY_REQUEST_TIMEOUT_MS: "1.5" }, /TORVY_REQUEST_TIMEOUT_MS/],
    [{ TORVY_MAP_TILE_ORIGIN: "javascript:alert(1)" }, /TORVY_MAP_TILE_ORIGIN/],
    [{ TORVY_API_ORIGIN: "not an address" }, /TORVY_API_ORIGIN/],
    [{ TORVY_REQUEST_TIMEOUT_MS: "5000", TORVY_HEADERS_TIMEOUT_MS: "6000" }, /TORVY_HEADERS_TIMEOUT_MS/],
  ])("refuses the guard setting %o with a message naming it", (env, name) => {
    expect(() => configFromEnv(env)).toThrow(name);
  });

  it("reads guard settings and keeps only the origin of an address", () => {
    const { guard } = configFromEnv({
      TORVY_WRITES_PER_MINUTE: "30",
      TORVY_ADDRESS_WRITES_PER_MINUTE: "900",
      TORVY_MAP_TILE_ORIGIN: "https://tiles.example.in/{z}/{x}/{y}.png",
    });
    expect(guard).toMatchObject({
      writesPerMinute: 30,
      addressWritesPerMinute: 900,
      mapTileOrigin: "https://tiles.example.in",
    });
  });

  // A blank OSRM_URL counts as unset. Trailing slashes are cut, but a path such as /base stays,
  // unlike the map tile setting, which is reduced to its origin.
  it.each([
    [{}, undefined],
    [{ OSRM_URL: " " }, undefined],
    [
      { OSRM_URL: "http://127.0.0.1:5000/" },
      { url: "http://127.0.0.1:5000", profile: "driving", timeoutMs: 3000 },
    ],
    [
      { OSRM_URL: "https://osrm.example.in/base", OSRM_PROFILE: "bike", OSRM_TIMEOUT_MS: "1500" },
      { url: "https://osrm.example.in/base", profile: "bike", timeoutMs: 1500 },
    ],
  ])("reads the routing server from %o", (env, osrm) => {
    expect(configFromEnv(env).osrm).toEqual(osrm);
  });
});
