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

  it.each([[{ TORVY_MODE: "staging" }], [{ PORT: "eighty" }], [{ PORT: "70000" }]])("refuses %o", (env) => {
    expect(() => configFromEnv(env)).toThrow();
  });

  it("defaults to port 8080 and a database file in the data folder", () => {
    const config = configFromEnv({});
    expect(config.port).toBe(8080);
    expect(config.dbPath).toMatch(/\.data\/torvy\.sqlite$/);
  });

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
      TORVY_MAP_TILE_ORIGIN: "https://tiles.example.in/{z}/{x}/{y}.png",
    });
    expect(guard).toMatchObject({ writesPerMinute: 30, mapTileOrigin: "https://tiles.example.in" });
  });
});
