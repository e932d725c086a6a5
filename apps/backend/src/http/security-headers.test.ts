/*
 * Starts one server with a one-page app folder and checks the headers of its answers. API answers,
 * app pages and the event stream must all carry the browser policy, while no-store belongs to the
 * API side and not to the pages. The map and API origins differ from the defaults, so the checks
 * pass only if the policy is built from the guard settings.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "../testing/test-server.ts";
import { call } from "../testing/http-calls.ts";
import { openEventStream } from "../testing/event-stream.ts";
import { signIn } from "../testing/sign-in.ts";

const appDir = mkdtempSync(path.join(tmpdir(), "torvy-app-"));
// The page must exist before the server starts, because static routes are made from the files
// found at that moment.
writeFileSync(path.join(appDir, "index.html"), "<!doctype html><title>Torvy Partner</title>");

let app: FastifyInstance;
let baseUrl: string;
beforeAll(async () => {
  ({ app, baseUrl } = await startTestServer({
    appDir,
    guard: { mapTileOrigin: "https://tiles.example.in", apiOrigin: "https://api.example.in" },
  }));
});
afterAll(async () => app.close());

function expectBrowserPolicy(headers: Headers) {
  // A missing header becomes an empty text, so the first check below fails with a plain mismatch.
  const csp = headers.get("content-security-policy") ?? "";
  expect(csp).toContain("default-src 'self'");
  expect(csp).toContain("img-src 'self' data: blob: https://tiles.example.in");
  expect(csp).toContain("connect-src 'self' https://api.example.in");
  expect(csp).toContain("style-src 'self' 'unsafe-inline'");
  // The semicolon is part of the check: it ends the directive right after 'self', so adding
  // 'unsafe-inline' or another source to the scripts would fail here.
  expect(csp).toContain("script-src 'self';");
  expect(csp).toContain("frame-ancestors 'none'");
  expect(headers.get("x-content-type-options")).toBe("nosniff");
  expect(headers.get("referrer-policy")).toBe("no-referrer");
}

describe("security headers", () => {
  it.each([
    ["an API answer", "/api/v1/health"],
    ["an API error", "/api/v1/partners/me"],
    ["an unknown API path", "/api/v1/nothing-here"],
  ])("%s carries the policy and is never stored", async (_name, url) => {
    const res = await fetch(`${baseUrl}${url}`);
    expectBrowserPolicy(res.headers);
    expect(res.headers.get("cache-control")).toBe("no-store");
  });

  it.each([
    ["the app's page", "/"],
    ["a page path the app routes itself", "/wallet"],
  ])("%s carries the policy and may be cached", async (_name, url) => {
    // No file matches "/wallet", so the fallback answers it with the index page; the title in the
    // body proves that it was the page and not an error.
    const res = await fetch(`${baseUrl}${url}`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain("Torvy Partner");
    expectBrowserPolicy(res.headers);
    expect(res.headers.get("cache-control")).not.toContain("no-store");
  });

  it("keeps token answers and the event stream out of every cache", async () => {
    // The answer to the code request carries the code itself as `devCode`, so the test can finish
    // the sign-in without reading a text message.
    const challenge = await call(baseUrl, "POST", "/auth/otp/request", {
      body: { destination: "+919876543210", channel: "SMS", portal: "partner" },
    });
    const verified = await call(baseUrl, "POST", "/auth/otp/verify", {
      body: { challengeId: challenge.body.data.challengeId, code: challenge.body.data.devCode },
    });
    expect(verified.status).toBe(200);
    expect(verified.headers.get("cache-control")).toBe("no-store");

    const { accessToken } = await signIn(baseUrl, "9876543211");
    const stream = await openEventStream(baseUrl, accessToken);
    expect(stream.status).toBe(200);
    // Looks for no-store within the value, so the stream may send further cache directives beside
    // it.
    expect(stream.headers.get("cache-control")).toContain("no-store");
    // The stream is written past Fastify's reply, so this passes only while the headers are set on
    // the raw response.
    expectBrowserPolicy(stream.headers);
    stream.close();
  });
});
