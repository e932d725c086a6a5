import { describe, expect, it } from "vitest";
import { configFromEnv } from "./config.ts";

describe("configFromEnv", () => {
  it.each([
    [{}, "127.0.0.1"],
    [{ TORVY_MODE: "dev" }, "127.0.0.1"],
    [{ TORVY_MODE: "production" }, "0.0.0.0"],
    [{ TORVY_MODE: "dev", HOST: "0.0.0.0" }, "0.0.0.0"],
  ])("listens on the right address for %o", (env, host) => {
    expect(configFromEnv(env).host).toBe(host);
  });

  it.each([
    [{ TORVY_MODE: "staging" }, /TORVY_MODE/],
    [{ PORT: "eighty" }, /PORT/],
    [{ PORT: "70000" }, /PORT/],
    [{ TORVY_REFRESH_GRACE_S: "30s" }, /TORVY_REFRESH_GRACE_S/],
    [{ TORVY_REFRESH_GRACE_S: "601" }, /TORVY_REFRESH_GRACE_S/],
    [{ TORVY_PAYOUT_HOLD_HOURS: "-1" }, /TORVY_PAYOUT_HOLD_HOURS/],
    [{ MEDIA_FILES_PER_DAY: "0" }, /MEDIA_FILES_PER_DAY/],
    [{ MEDIA_MB_PER_DAY: "lots" }, /MEDIA_MB_PER_DAY/],
  ])("refuses %o", (env, message) => {
    expect(() => configFromEnv(env)).toThrow(message);
  });

  it.each([
    [{}, 30, 24],
    [{ TORVY_REFRESH_GRACE_S: "0", TORVY_PAYOUT_HOLD_HOURS: "48" }, 0, 48],
  ])("reads the refresh grace and the payout hold from %o", (env, graceS, holdHours) => {
    expect(configFromEnv(env)).toMatchObject({ refreshGraceS: graceS, payoutHoldHours: holdHours });
  });

  it("defaults to port 8080 and a database file in the data folder", () => {
    const config = configFromEnv({});
    expect(config.port).toBe(8080);
    expect(config.dbPath).toMatch(/\.data\/torvy\.sqlite$/);
  });

  it.each([
    [{}, /\/\.data\/media$/],
    [{ DB_PATH: "/srv/torvy/main.sqlite" }, /^\/srv\/torvy\/media$/],
    [{ DB_PATH: ":memory:" }, new RegExp(`/torvy-media-${process.pid}$`)],
    [{ DB_PATH: "/srv/torvy/main.sqlite", MEDIA_DIR: "/var/torvy-media" }, /^\/var\/torvy-media$/],
  ])("keeps uploads for %o in the matching folder", (env, folder) => {
    expect(configFromEnv(env).mediaDir).toMatch(folder);
  });
});
