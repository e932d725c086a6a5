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
});
