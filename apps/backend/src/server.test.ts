import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "./testing/test-server.ts";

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
    const res = await fetch(`${baseUrl}/api/v1/nothing-here?token=secret`);
    expect(res.status).toBe(404);
    const body = (await res.json()) as { error: Record<string, unknown> };
    expect(body.error).toMatchObject({ code: "NOT_FOUND", fields: {}, details: {} });
    expect(body.error.requestId).toEqual(expect.any(String));
    expect(String(body.error.message)).not.toContain("secret");
  });
});

describe("start-up with storage it cannot use", () => {
  it.each([
    ["MEDIA_DIR", { mediaDir: "/proc/torvy-media" }, "/proc/torvy-media"],
    ["DB_PATH", { dbPath: "/proc/torvy-db/torvy.sqlite" }, "/proc/torvy-db/torvy.sqlite"],
  ])("stops at once and names %s and the path", async (setting, overrides, where) => {
    await expect(startTestServer(overrides)).rejects.toThrow(
      `${setting} points to ${where}, which cannot be used`,
    );
  });
});
