/*
 * Checks the rules that decide which backend base URL a build may use. The first two groups call
 * plain functions: one returns null or a message, the other returns the trimmed URL or throws that
 * same message. The last group goes through `ApiConfig`, whose settings live in module state
 * shared by its tests, so that state is put back after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiConfig, resolveBaseUrl, validateBaseUrlForRelease } from "./api-config";

describe("validateBaseUrlForRelease", () => {
  it.each([
    ["https://api.torvy.in", null],
    ["  https://api.torvy.in/  ", null],
    ["https://localhost.example.com", null],
    ["https://localhost-api.torvy.in:8443", null],
    ["", "Release builds require the build setting API_BASE_URL to be set to a secure production endpoint."],
    [
      "   ",
      "Release builds require the build setting API_BASE_URL to be set to a secure production endpoint.",
    ],
    ["api.torvy.in", 'API_BASE_URL must be a valid absolute URI: "api.torvy.in".'],
    ["mailto:ops@torvy.in", 'API_BASE_URL must be a valid absolute URI: "mailto:ops@torvy.in".'],
    [
      "http://api.torvy.in",
      'Release builds prohibit unencrypted HTTP connections. API_BASE_URL must use https:// (found: "http://").',
    ],
    ["https://10.0.2.2", 'Release builds cannot point to local host environments: "10.0.2.2".'],
    ["https://10.0.2.2:8080", 'Release builds cannot point to local host environments: "10.0.2.2".'],
    ["https://LocalHost", 'Release builds cannot point to local host environments: "localhost".'],
    ["https://127.0.0.1:8181", 'Release builds cannot point to local host environments: "127.0.0.1".'],
    ["https://build-box.local", 'Release builds cannot point to local host environments: "build-box.local".'],
  ])("%j → %j", (baseUrl, message) => {
    expect(validateBaseUrlForRelease(baseUrl)).toBe(message);
  });
});

describe("resolveBaseUrl", () => {
  // With `release: false` no validation runs; the setting is only trimmed.
  it("lets development builds use the local backend over plain HTTP", () => {
    expect(resolveBaseUrl({ baseUrl: " http://localhost:8181 ", release: false })).toBe(
      "http://localhost:8181",
    );
  });

  it("fails a release build with the validation message", () => {
    expect(() => resolveBaseUrl({ baseUrl: "http://api.torvy.in", release: true })).toThrow(
      'Release builds prohibit unencrypted HTTP connections. API_BASE_URL must use https:// (found: "http://").',
    );
  });

  it("falls back to the production address when the setting is missing", () => {
    expect(resolveBaseUrl({ baseUrl: undefined, release: true })).toMatch(/^https:\/\//);
  });
});

describe("ApiConfig", () => {
  // Leaving out `baseUrl` makes the production address apply again through the `??` fallback.
  afterEach(() => ApiConfig.configure({ release: true }));

  it("reads the configured setting and validates it for release builds", () => {
    ApiConfig.configure({ baseUrl: "https://api.example.in ", release: true });
    expect(ApiConfig.defaultBaseUrl).toBe("https://api.example.in");
    expect(ApiConfig.validateBaseUrlForRelease()).toBeNull();
    ApiConfig.configure({ baseUrl: "https://dev.local", release: true });
    expect(ApiConfig.validateBaseUrlForRelease()).toBe(
      'Release builds cannot point to local host environments: "dev.local".',
    );
    // The getter validates on each read, so the read is wrapped in a function; `toThrow` with a
    // string matches part of the message.
    expect(() => ApiConfig.defaultBaseUrl).toThrow("local host environments");
  });
});
