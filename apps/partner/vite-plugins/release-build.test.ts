// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { releaseApiBaseUrl } from "./release-build";

const appRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** Runs the app's real release build into `outDir` with the given backend address. */
async function releaseBuildOf(apiBaseUrl: string | undefined, outDir: string): Promise<void> {
  // loadEnv lets VITE_ variables already in process.env override those from .env files, so this
  // stub decides which address the build sees.
  vi.stubEnv("VITE_API_BASE_URL", apiBaseUrl);
  try {
    // The mode switches the releaseBuild plugin on and precompress off. The plugin keeps an outDir
    // it is given, so the output lands here and not in dist-release.
    await build({ root: appRoot, mode: "release", logLevel: "silent", build: { outDir, emptyOutDir: true } });
  } finally {
    vi.unstubAllEnvs();
  }
}

describe("the release build's backend address", () => {
  it.each([
    [undefined, "Release builds require the build setting API_BASE_URL"],
    ["  ", "Release builds require the build setting API_BASE_URL"],
    ["http://api.torvy.in", 'must use https:// (found: "http://")'],
    ["https://10.0.2.2:8080", 'cannot point to local host environments: "10.0.2.2"'],
    ["api.torvy.in", "must be a valid absolute URI"],
  ])("refuses %j, naming the setting", (value, reason) => {
    // The first check covers the prefix releaseApiBaseUrl adds, the second the validator's reason.
    // A blank value is trimmed to "", which is why it shares its reason with undefined.
    expect(() => releaseApiBaseUrl({ VITE_API_BASE_URL: value })).toThrow("VITE_API_BASE_URL");
    expect(() => releaseApiBaseUrl({ VITE_API_BASE_URL: value })).toThrow(reason);
  });

  it("accepts a secure production address, trimmed", () => {
    expect(releaseApiBaseUrl({ VITE_API_BASE_URL: " https://api.torvy.in " })).toBe("https://api.torvy.in");
  });

  // The address is checked in the plugin's config hook, which runs before bundling, so a refusal
  // leaves the folder empty.
  it("stops the real build before it writes anything", async () => {
    const outDir = mkdtempSync(path.join(tmpdir(), "torvy-release-refused-"));
    try {
      await expect(releaseBuildOf("http://api.torvy.in", outDir)).rejects.toThrow(
        /VITE_API_BASE_URL: .*must use https:\/\//,
      );
      expect(readdirSync(outDir)).toEqual([]);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});

describe("the release build's output", () => {
  let outDir = "";
  let files: string[] = [];
  let page = "";

  // One real build serves the whole group, whose tests only read its results; it gets a minute
  // because it bundles the entire app.
  beforeAll(async () => {
    outDir = mkdtempSync(path.join(tmpdir(), "torvy-release-"));
    await releaseBuildOf("https://api.torvy.in", outDir);
    files = readdirSync(outDir, { recursive: true, encoding: "utf8" });
    page = readFileSync(path.join(outDir, "index.html"), "utf8");
  }, 60_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  const policy = () => {
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page);
    expect(meta, "the page carries its policy").not.toBeNull();
    const text = meta![1]!.replaceAll("&#39;", "'");
    return new Map(text.split("; ").map((rule) => [rule.split(" ")[0]!, rule.split(" ").slice(1)]));
  };

  it("ships no source maps and no compressed copies", () => {
    expect(files.filter((name) => /\.(map|br|gz)$/.test(name))).toEqual([]);
    // Without this, an empty listing would pass the check above.
    expect(files.some((name) => name.endsWith(".js"))).toBe(true);
  });

  it("sets a policy that evaluates nothing and talks only to its backend", () => {
    const rules = policy();
    expect([...rules.values()].flat()).not.toContain("'unsafe-eval'");
    // An exact match, so adding 'unsafe-inline' or another host to the scripts' rule fails here.
    expect(rules.get("script-src")).toEqual(["'self'"]);
    expect(rules.get("connect-src")).toEqual(["'self'", "https://api.torvy.in"]);
    expect(rules.get("object-src")).toEqual(["'none'"]);
  });

  it("puts the policy ahead of every script and has no inline script it would block", () => {
    // A policy in a meta tag governs only what follows it, so a script placed earlier would escape
    // it.
    expect(page.indexOf("Content-Security-Policy")).toBeLessThan(page.indexOf("<script"));
    const scripts = [...page.matchAll(/<script\b[^>]*>/g)].map((tag) => tag[0]);
    // The loop below would pass on a page with no script tags at all.
    expect(scripts.length).toBeGreaterThan(0);
    for (const tag of scripts) expect(tag).toMatch(/\ssrc="/);
  });
});
