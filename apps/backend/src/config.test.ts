/*
 * Checks how environment values become the server's configuration, handing configFromEnv plain
 * objects so the variables of the machine running the tests play no part.
 */
import { describe, expect, it } from "vitest";
import { configFromEnv } from "./config.ts";

describe("configFromEnv", () => {
  // An explicit HOST wins over the mode's default, as the last row shows.
  it.each([
    [{}, "127.0.0.1"],
    [{ TORVY_MODE: "dev" }, "127.0.0.1"],
    [{ TORVY_MODE: "production" }, "0.0.0.0"],
    [{ TORVY_MODE: "dev", HOST: "0.0.0.0" }, "0.0.0.0"],
  ])("listens on the right address for %o", (env, host) => {
    expect(configFromEnv(env).host).toBe(host);
  });

  // "70000" is a whole number but above 65535, and "localhost:5000" parses as a URL whose scheme
  // is "localhost:", so the protocol check refuses it.
  it.each([
    [{ TORVY_MODE: "staging" }],
    [{ PORT: "eighty" }],
    [{ PORT: "70000" }],
    [{ OSRM_URL: "file:///etc/passwd" }],
    [{ OSRM_URL: "localhost:5000" }],
    [{ OSRM_URL: "http://127.0.0.1:5000", OSRM_PROFILE: "../table" }],
    [{ OSRM_URL: "http://127.0.0.1:5000", OSRM_TIMEOUT_MS: "soon" }],
  ])("refuses %o", (env) => {
    expect(() => configFromEnv(env)).toThrow();
  });

  it("defaults to port 8080 and a database file in the data folder", () => {
    const config = configFromEnv({});
    expect(config.port).toBe(8080);
    // Only the path's end is matched, since the part before it depends on where the repository
    // lies.
    expect(config.dbPath).toMatch(/\.data\/torvy\.sqlite$/);
  });

  // A blank OSRM_URL counts as unset; a trailing slash is cut, but a path such as "/base" stays.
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
