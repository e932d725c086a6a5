/*
 * Checks the limits on how many files and bytes one account may upload within a day. Each test
 * gets its own server, folder and clock; the clock is moved by hand, so a day passes at once. The
 * uploads are PNGs of noise, whose stored size stays near the size asked for, which the byte
 * limits depend on.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { startTestServer } from "../testing/test-server.ts";
import { testClock } from "../testing/test-clock.ts";
import { signIn } from "../testing/sign-in.ts";
import { call } from "../testing/http-calls.ts";
import { noisyPng } from "../testing/images.ts";

const kb = 1024;

let app: FastifyInstance;
let mediaDir: string;
afterEach(async () => {
  await app.close();
  rmSync(mediaDir, { recursive: true, force: true });
});

async function serverWithQuota(filesPerDay: number, bytesPerDay: number) {
  const clock = testClock();
  mediaDir = mkdtempSync(path.join(tmpdir(), "torvy-quota-"));
  let baseUrl: string;
  // The server reads the time from this clock, and the tests move the same object forward, in
  // seconds.
  ({ app, baseUrl } = await startTestServer({ mediaDir, mediaQuota: { filesPerDay, bytesPerDay } }, clock));
  const upload = async (token: string, size = 10 * kb) => {
    const form = new FormData();
    form.append("purpose", "EVIDENCE");
    // Stored at about `size`: noise keeps its size when the server encodes it again.
    form.append("file", new Blob([new Uint8Array(await noisyPng(size))], { type: "image/png" }), "proof.png");
    return call(baseUrl, "POST", "/media", { token, form });
  };
  return { baseUrl, clock, upload };
}

describe("the daily upload quota", () => {
  // Each row sets one limit low and the other out of reach. In the second, three files of 300 KB
  // make 900 KB and fit into 1024 KB, while a fourth would make 1200 KB.
  it.each([
    ["files", 3, 100 * 1024 * kb, 10 * kb, "You’ve uploaded too many files today. Try again later."],
    ["bytes", 100, 1024 * kb, 300 * kb, "You’ve reached today’s upload limit of 1 MB. Try again later."],
  ])(
    "refuses the upload past the quota of %s until the oldest one is a day old",
    async (_, files, bytes, size, message) => {
      const { baseUrl, clock, upload } = await serverWithQuota(files, bytes);
      const rider = await signIn(baseUrl, "9400000001");
      // The uploads are made at 0, 60 and 120 seconds, and the clock stands at 180 afterwards. The
      // first is a day old at 86,400, so the wait told is 86,400 - 180 = 86,220 seconds.
      for (let i = 0; i < 3; i++) {
        expect((await upload(rider.accessToken, size)).status).toBe(200);
        clock.advance(60);
      }
      const refused = await upload(rider.accessToken, size);
      expect(refused.status).toBe(429);
      expect(refused.body.error).toMatchObject({
        code: "UPLOAD_QUOTA_REACHED",
        message,
        details: { retryAfterS: 24 * 3600 - 180 },
      });
      expect(refused.headers.get("retry-after")).toBe(String(24 * 3600 - 180));

      // The quota is counted per account, so another user can still upload at this moment.
      const other = await signIn(baseUrl, "9400000002");
      expect((await upload(other.accessToken, size)).status).toBe(200);

      // Moves to exactly one day after the first upload, so this also fixes the edge: at 86,400
      // seconds it no longer counts.
      clock.advance(24 * 3600 - 180);
      // A new sign-in, so the result does not hang on whether a token from a day before still
      // holds.
      const again = await signIn(baseUrl, "9400000001");
      expect((await upload(again.accessToken, size)).status).toBe(200);
    },
  );

  it("holds for uploads sent at the same moment", async () => {
    const { baseUrl, upload } = await serverWithQuota(3, 100 * 1024 * kb);
    const rider = await signIn(baseUrl, "9400000001");
    // All ten are sent before any answer is awaited. A server that checked the count and recorded
    // the upload later would let more than three through. Which three succeed is not fixed, so the
    // statuses are sorted.
    const answers = await Promise.all(Array.from({ length: 10 }, () => upload(rider.accessToken)));
    expect(answers.map((a) => a.status).sort()).toEqual([200, 200, 200, ...Array(7).fill(429)]);
    // Also shows that the seven refused uploads left no file behind.
    expect(readdirSync(mediaDir)).toHaveLength(3);
  });

  it("refuses with 413 a file larger than the whole day's allowance", async () => {
    const { baseUrl, upload } = await serverWithQuota(100, 100 * kb);
    const rider = await signIn(baseUrl, "9400000001");
    // 200 KB can never fit into a day's 100 KB, so the answer is 413 and not the 429 that tells
    // the client to wait.
    const refused = await upload(rider.accessToken, 200 * kb);
    expect(refused.status).toBe(413);
    expect(refused.body.error).toMatchObject({
      code: "MEDIA_TOO_LARGE",
      message: "This file is larger than your daily upload allowance.",
    });
  });
});
