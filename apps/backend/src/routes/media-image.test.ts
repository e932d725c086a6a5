/*
 * Uploads sound, damaged and oversized images and checks what the server answers, keeps on disk
 * and serves back. One server and one media folder serve all the tests, and the order counts: the
 * refusal tests expect an empty folder, so they must run before the tests that store something.
 * Stored images are fetched back with the same account's token and examined with sharp.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import sharp from "sharp";
import exifReader from "exif-reader";
import { startTestServer } from "../testing/test-server.ts";
import { signIn } from "../testing/sign-in.ts";
import { call } from "../testing/http-calls.ts";
import { jpegWithGps, noisyJpeg, noisyPng, pngBomb, tinyJpeg } from "../testing/images.ts";

// Every upload is decoded whole and stored as the library encodes it again: what is kept is only the picture.

let app: FastifyInstance;
let baseUrl: string;
let token: string;
let mediaDir: string;
beforeAll(async () => {
  mediaDir = mkdtempSync(path.join(tmpdir(), "torvy-image-"));
  ({ app, baseUrl } = await startTestServer({ mediaDir }));
  token = (await signIn(baseUrl, "9400000001")).accessToken;
});
// The server is closed first, so that it no longer works in the folder when that is removed.
afterAll(async () => {
  await app.close();
  rmSync(mediaDir, { recursive: true, force: true });
});

/**
 * The declared type and the name are sent as given, so a test can make them disagree with the
 * bytes.
 */
function upload(bytes: Buffer, mime: string, name: string) {
  const form = new FormData();
  form.append("purpose", "KYC");
  form.append("file", new Blob([new Uint8Array(bytes)], { type: mime }), name);
  return call(baseUrl, "POST", "/media", { token, form });
}

async function storedBytes(url: string): Promise<Buffer> {
  const served = await fetch(`${baseUrl}${url}`, { headers: { Authorization: `Bearer ${token}` } });
  // Checked here so that an error answer is not taken for image bytes by the test that asked.
  expect(served.status).toBe(200);
  return Buffer.from(await served.arrayBuffer());
}

const html = Buffer.from("<html><script>alert(document.cookie)</script></html>");
/**
 * Keeps the first 70 percent, so 1000 bytes become 700. The start stays intact and still looks
 * like the image type, and the damage shows when the rest is decoded.
 */
const cutShort = (bytes: Buffer) => bytes.subarray(0, Math.floor(bytes.length * 0.7));

describe("an upload that is not wholly the image it starts as", () => {
  // The bytes are given as functions, so the noise images are made when their test runs. The
  // latin1 encoding keeps \x89 as one byte; UTF-8 would make two of it and spoil the PNG
  // signature.
  it.each([
    [
      "a JPEG header followed by HTML",
      async () => Buffer.concat([tinyJpeg.subarray(0, 20), html]),
      "image/jpeg",
    ],
    ["a truncated JPEG", async () => cutShort(await noisyJpeg(300, 200)), "image/jpeg"],
    ["a truncated PNG", async () => cutShort(await noisyPng(30 * 1024)), "image/png"],
    [
      "a PNG signature followed by HTML",
      async () => Buffer.concat([Buffer.from("\x89PNG\r\n\x1a\n", "latin1"), html]),
      "image/png",
    ],
  ])("refuses %s with 400 and keeps nothing of it", async (_, bytes, mime) => {
    const refused = await upload(await bytes(), mime, "x.html");
    expect(refused.status).toBe(400);
    expect(refused.body.error).toMatchObject({
      code: "MEDIA_UNREADABLE",
      message: "This image is damaged or incomplete. Take the photo again or choose another one.",
      fields: { file: "This image is damaged or incomplete." },
    });
    // readdirSync lists dot files too, so a temporary file left behind would also fail this.
    expect(readdirSync(mediaDir)).toEqual([]);
  });

  it("refuses a few kilobytes that would decode to 400 megapixels by its pixel count alone", async () => {
    // 20,000 by 20,000 is 400 million pixels, far over the 25 megapixels allowed. The check that
    // the file stays under 100 KB shows that its size in bytes cannot be the reason for the
    // refusal.
    const bomb = pngBomb(20_000, 20_000);
    expect(bomb.length).toBeLessThan(100 * 1024);
    const refused = await upload(bomb, "image/png", "bomb.png");
    expect(refused.status).toBe(400);
    expect(refused.body.error).toMatchObject({
      code: "MEDIA_TOO_MANY_PIXELS",
      message: "This image is larger than 25 megapixels. Choose a smaller one.",
    });
    expect(readdirSync(mediaDir)).toEqual([]);
  });
});

describe("an image taken in", () => {
  it.each([
    ["a JPEG", () => noisyJpeg(300, 200), "image/jpeg", "jpeg"],
    ["a PNG", () => noisyPng(20 * 1024), "image/png", "png"],
  ])("stores %s as a complete image of its own type", async (_, bytes, mime, format) => {
    const sent = await bytes();
    const stored = await upload(sent, mime, "photo");
    expect(stored.status).toBe(200);
    const kept = await storedBytes(stored.body.data.url);
    // The size told is that of the stored file, which can differ from the size sent because the
    // image is encoded again.
    expect(stored.body.data.sizeBytes).toBe(kept.length);
    const [before, after] = await Promise.all([sharp(sent).metadata(), sharp(kept).metadata()]);
    expect(after).toMatchObject({ format, width: before.width, height: before.height });
    // Metadata comes from the header and would look right even for a cut file. stats() has to
    // decode the pixels, and failOn "warning" makes sharp reject on slight damage too.
    await expect(sharp(kept, { failOn: "warning" }).stats()).resolves.toBeDefined();
  });

  it("keeps a phone photo upright and without its EXIF, GPS position and all", async () => {
    const photo = await jpegWithGps();
    // Proves that the photo sent does hold a GPS position; without this, the missing EXIF below
    // would prove nothing.
    expect(exifReader((await sharp(photo).metadata()).exif!).GPSInfo).toMatchObject({
      GPSLatitude: [12, 58, 0],
    });
    const stored = await upload(photo, "image/jpeg", "selfie.jpg");
    expect(stored.status).toBe(200);
    const kept = await sharp(await storedBytes(stored.body.data.url)).metadata();
    // With the orientation tag gone nothing tells a viewer to turn the picture, so the turn has to
    // be in the stored pixels: 8 wide and 16 high.
    expect(kept).toMatchObject({ format: "jpeg", width: 8, height: 16 });
    expect(kept.exif).toBeUndefined();
    expect(kept.orientation).toBeUndefined();
  });

  it("keeps nothing sent after the image's end", async () => {
    // Here the HTML follows a complete JPEG, so the upload decodes and is accepted, unlike the
    // bare header with HTML in the refusal tests.
    const stored = await upload(Buffer.concat([tinyJpeg, html]), "image/jpeg", "x.html");
    expect(stored.body.data).toMatchObject({ mime: "image/jpeg", fileName: "x.jpg" });
    const kept = await storedBytes(stored.body.data.url);
    expect(kept.includes(Buffer.from("<html"))).toBe(false);
    expect((await sharp(kept).metadata()).format).toBe("jpeg");
  });
});
