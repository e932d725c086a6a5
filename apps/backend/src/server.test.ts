/*
 * Tests the server over real HTTP: the shape of its answers, its refusal to start with unusable
 * storage, and a health check that follows the state of the media folder. The envelope tests share
 * one server, while the health test starts its own because it damages the folder that server uses.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { startTestServer } from "./testing/test-server.ts";
import { testClock } from "./testing/test-clock.ts";

describe("the server's envelopes", () => {
  let app: FastifyInstance;
  let baseUrl: string;
  beforeAll(async () => ({ app, baseUrl } = await startTestServer()));
  afterAll(async () => app.close());

  it("wraps answers in data", async () => {
    const res = await fetch(`${baseUrl}/api/v1/health`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ data: { ok: true, mode: "dev" } });
  });

  it("answers unknown routes with the error envelope and a request id", async () => {
    // The query carries a marker word so the last check can show that the error message does not
    // repeat it.
    const res = await fetch(`${baseUrl}/api/v1/nothing-here?token=secret`);
    expect(res.status).toBe(404);
    const body = (await res.json()) as { error: Record<string, unknown> };
    expect(body.error).toMatchObject({ code: "NOT_FOUND", fields: {}, details: {} });
    expect(body.error.requestId).toEqual(expect.any(String));
    expect(String(body.error.message)).not.toContain("secret");
  });
});

describe("start-up with storage it cannot use", () => {
  // Folders cannot be created under /proc on Linux, even by root, so these paths fail whichever
  // user runs the tests.
  it.each([
    ["MEDIA_DIR", { mediaDir: "/proc/torvy-media" }, "/proc/torvy-media"],
    ["DB_PATH", { dbPath: "/proc/torvy-db/torvy.sqlite" }, "/proc/torvy-db/torvy.sqlite"],
  ])("stops at once and names %s and the path", async (setting, overrides, where) => {
    await expect(startTestServer(overrides)).rejects.toThrow(
      `${setting} points to ${where}, which cannot be used`,
    );
  });
});

describe("the health check", () => {
  it("answers 503 while the media folder cannot be written and 200 once it can again", async () => {
    const clock = testClock();
    const folder = mkdtempSync(path.join(tmpdir(), "torvy-health-"));
    const mediaDir = path.join(folder, "media");
    const { app, baseUrl } = await startTestServer({ mediaDir }, clock);
    try {
      expect((await fetch(`${baseUrl}/api/v1/health`)).status).toBe(200);
      rmSync(mediaDir, { recursive: true });
      // A plain file where the folder should be makes writes below it fail with ENOTDIR. Removing
      // write permission would not do, since root ignores it.
      writeFileSync(mediaDir, "not a folder");
      clock.advance(5);
      const broken = await fetch(`${baseUrl}/api/v1/health`);
      expect(broken.status).toBe(503);
      expect(((await broken.json()) as { error: unknown }).error).toMatchObject({
        code: "STORAGE_UNAVAILABLE",
        message: "The server cannot save data right now.",
        details: { reason: "The media folder cannot be written (ENOTDIR)." },
      });
      // The path is a plain file by now, so no recursive removal is needed before the folder is
      // made again.
      rmSync(mediaDir);
      mkdirSync(mediaDir);
      clock.advance(5);
      expect((await fetch(`${baseUrl}/api/v1/health`)).status).toBe(200);
    } finally {
      // The server is closed before its media folder is deleted, and both happen even when an
      // expectation fails.
      await app.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
