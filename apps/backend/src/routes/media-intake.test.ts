/*
 * Checks how the server treats uploads while they are still arriving: early refusals, limits on
 * uploads and bytes in flight, stalled bodies and a folder it cannot write to. Each test starts
 * its own server with its own limits. Quick uploads are sent whole, while slowUpload opens a raw
 * socket that announces more than it sends and so keeps an upload in flight. Those sockets are
 * gathered in a shared list and destroyed after each test, before the server is closed.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Config } from "../settings/config.ts";
import { startTestServer } from "../testing/test-server.ts";
import { signIn } from "../testing/sign-in.ts";
import { call } from "../testing/http-calls.ts";
import { openRaw, parseRawAnswer, type RawConnection } from "../testing/raw-socket.ts";
import { tinyJpeg } from "../testing/images.ts";

// How an upload is taken in: refused before its body when it can be, never held in memory, never held for long.

const kb = 1024;
/**
 * The raw request is written by hand, so this same text must stand in its Content-Type header and
 * between its parts.
 */
const boundary = "torvy-test-boundary";
/**
 * Enough of a start to be taken for a JPEG, but no image that could be decoded; it suits uploads
 * that are not meant to finish.
 */
const jpegHead = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
/** A real JPEG sent with `bytes` more after its end, which decoders pass over: an upload of a chosen size. */
const paddedJpeg = (bytes: number) => Buffer.concat([tinyJpeg, Buffer.alloc(bytes)]);

let app: FastifyInstance | undefined;
let mediaDir = "";
const sockets: RawConnection[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over its contents, so the next test starts with none.
  // An upload left half sent could hold up the close below.
  for (const connection of sockets.splice(0)) connection.socket.destroy();
  await app?.close();
  // Cleared so that, if the next test fails before its server is up, this closed one is not closed
  // a second time.
  app = undefined;
  rmSync(mediaDir, { recursive: true, force: true });
});

async function server(overrides: Partial<Config> = {}) {
  mediaDir = mkdtempSync(path.join(tmpdir(), "torvy-intake-"));
  let baseUrl: string;
  // The overrides come last, so a test can replace any setting, mediaDir included; leftoverFiles
  // would then still look in the folder made above.
  ({ app, baseUrl } = await startTestServer({ mediaDir, ...overrides }));
  const upload = (token: string, bytes = paddedJpeg(10 * kb)) => {
    const form = new FormData();
    form.append("purpose", "EVIDENCE");
    form.append("file", new Blob([new Uint8Array(bytes)], { type: "image/jpeg" }), "proof.jpg");
    return call(baseUrl, "POST", "/media", { token, form });
  };
  return { baseUrl, upload };
}

/**
 * Starts an upload that declares `fileBytes` of file but sends only the form's start and `firstBytes` of it,
 * then waits; the connection stays open until the server answers or the test ends.
 */
async function slowUpload(baseUrl: string, token: string, fileBytes: number, firstBytes = jpegHead) {
  const start =
    `--${boundary}\r\nContent-Disposition: form-data; name="purpose"\r\n\r\nEVIDENCE\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="proof.jpg"\r\n` +
    `Content-Type: image/jpeg\r\n\r\n`;
  const end = `\r\n--${boundary}--\r\n`;
  // The closing boundary is counted but not sent. With 512 KB declared and the 12 bytes of
  // jpegHead sent, the server still has nearly the whole body to wait for.
  const length = Buffer.byteLength(start) + fileBytes + Buffer.byteLength(end);
  const connection = await openRaw(baseUrl);
  // Listed before anything is written, so the socket is destroyed even when the test fails later
  // on.
  sockets.push(connection);
  connection.write(
    `POST /api/v1/media HTTP/1.1\r\nHost: ${new URL(baseUrl).host}\r\nAuthorization: Bearer ${token}\r\n` +
      `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${length}\r\n\r\n`,
  );
  connection.socket.write(Buffer.concat([Buffer.from(start, "latin1"), firstBytes]));
  // Let the server take in what was sent before the test goes on.
  await new Promise((resolve) => setTimeout(resolve, 100));
  return connection;
}

const leftoverFiles = () => readdirSync(mediaDir);

describe("taking in an upload", () => {
  it("refuses a body that is not an image from its first bytes, without waiting for the rest", async () => {
    const { baseUrl } = await server();
    const rider = await signIn(baseUrl, "9400000001");
    const html = Buffer.from("<html><script>alert(1)</script>");
    const connection = await slowUpload(baseUrl, rider.accessToken, 4 * 1024 * kb, html);
    // Nothing more is sent, so this resolves because the server answers and closes by itself. A
    // server that waited for the whole 4 MB would leave the test hanging.
    const answer = parseRawAnswer(await connection.closed);
    expect(answer.status).toBe(415);
    expect(answer.body.error.code).toBe("MEDIA_TYPE_UNSUPPORTED");
    expect(leftoverFiles()).toEqual([]);
  });

  it("answers a spent quota before any of the body arrives", async () => {
    const { baseUrl, upload } = await server({ mediaQuota: { filesPerDay: 1, bytesPerDay: 1024 * kb } });
    const rider = await signIn(baseUrl, "9400000001");
    // This upload spends the quota of one file, so the next one must be refused.
    expect((await upload(rider.accessToken)).status).toBe(200);
    const connection = await slowUpload(baseUrl, rider.accessToken, 4 * 1024 * kb);
    const answer = parseRawAnswer(await connection.closed);
    expect(answer.status).toBe(429);
    expect(answer.body.error.code).toBe("UPLOAD_QUOTA_REACHED");
    expect(answer.headers).toMatch(/retry-after: \d+/i);
  });

  it("caps the uploads one account sends at once, and lets others upload meanwhile", async () => {
    const { baseUrl, upload } = await server({ uploadLimits: { uploadsInFlightPerAccount: 2 } });
    const rider = await signIn(baseUrl, "9400000001");
    const other = await signIn(baseUrl, "9400000002");
    // Started one after the other, each with its own short wait, so both hold a place before the
    // third upload is sent.
    const slow = [
      await slowUpload(baseUrl, rider.accessToken, 512 * kb),
      await slowUpload(baseUrl, rider.accessToken, 512 * kb),
    ];
    const refused = await upload(rider.accessToken);
    expect(refused.status).toBe(429);
    expect(refused.body.error.code).toBe("UPLOADS_IN_PROGRESS");
    expect(refused.headers.get("retry-after")).toBe("5");
    expect((await upload(other.accessToken)).status).toBe(200);

    // The uploads are broken off, not finished. The wait gives the server time to notice the
    // closed sockets and free both places.
    for (const connection of slow) connection.socket.destroy();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await upload(rider.accessToken)).status).toBe(200);
    // The two uploads that succeeded leave their files here, so the test looks just for names that
    // begin with a dot and not for an empty folder.
    expect(leftoverFiles().filter((name) => name.startsWith("."))).toEqual([]);
  });

  it("caps the bytes of all uploads being received at once", async () => {
    const { baseUrl, upload } = await server({ uploadLimits: { bytesInFlight: 1024 * kb } });
    const rider = await signIn(baseUrl, "9400000001");
    const other = await signIn(baseUrl, "9400000002");
    // The limit is 1024 KB and counts what is declared, as hardly any of these 900 KB is sent.
    // Another 200 KB would make 1100 and is refused, even from another account; 50 KB makes 950
    // and fits.
    await slowUpload(baseUrl, rider.accessToken, 900 * kb);
    const refused = await upload(other.accessToken, paddedJpeg(200 * kb));
    expect(refused.status).toBe(503);
    expect(refused.body.error.code).toBe("UPLOADS_BUSY");
    expect(refused.headers.get("retry-after")).toBe("5");
    expect((await upload(other.accessToken, paddedJpeg(50 * kb))).status).toBe(200);
  });

  it("ends an upload whose body stalls past its own time-out and keeps nothing of it", async () => {
    // With one place per account, the upload at the end of the test can succeed only if the
    // stalled one gave its place back.
    const { baseUrl, upload } = await server({
      uploadLimits: { bodyTimeoutMs: 300, uploadsInFlightPerAccount: 1 },
    });
    const rider = await signIn(baseUrl, "9400000001");
    const connection = await slowUpload(baseUrl, rider.accessToken, 512 * kb);
    const startedAt = Date.now();
    await connection.closed;
    // A wide bound for a time-out of 300 ms, so a slow machine does not fail the test, while a
    // much longer default would.
    expect(Date.now() - startedAt).toBeLessThan(5_000);
    // The file may be removed slightly after the connection closes, hence this short wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(leftoverFiles()).toEqual([]);
    // Its place is free again.
    expect((await upload(rider.accessToken)).status).toBe(200);
  });

  it("answers 503 with a wait when the media folder cannot be written", async () => {
    const { baseUrl, upload } = await server();
    const rider = await signIn(baseUrl, "9400000001");
    // A plain file takes the folder's place, so writing inside it fails whatever rights the test
    // runs with; taking away write permission would not stop a root user.
    rmSync(mediaDir, { recursive: true });
    writeFileSync(mediaDir, "not a folder");
    const refused = await upload(rider.accessToken);
    expect(refused.status).toBe(503);
    expect(refused.body.error).toMatchObject({
      code: "STORAGE_UNAVAILABLE",
      message: "The server cannot save data right now.",
      details: { retryAfterS: 30 },
    });
    expect(refused.headers.get("retry-after")).toBe("30");
  });

  // An ending that does not fit a JPEG is replaced, as scan.PDF becomes scan.jpg. One that fits,
  // such as .jpeg, is kept, and a name without an ending gets none.
  it.each([
    ["x.html", "x.jpg"],
    ["scan.PDF", "scan.jpg"],
    ["photo.jpeg", "photo.jpeg"],
    ["photo", "photo"],
  ])("names a JPEG sent as %s by what it is", async (given, shown) => {
    const { baseUrl } = await server();
    const rider = await signIn(baseUrl, "9400000001");
    const form = new FormData();
    form.append("purpose", "EVIDENCE");
    const bytes = Buffer.concat([tinyJpeg, Buffer.from("<html><script>alert(1)</script></html>")]);
    form.append("file", new Blob([new Uint8Array(bytes)], { type: "image/jpeg" }), given);
    const stored = await call(baseUrl, "POST", "/media", { token: rider.accessToken, form });
    expect(stored.body.data).toMatchObject({ mime: "image/jpeg", fileName: shown });
    // On disk there is exactly one file, and it ends in .jpg even where the name shown is
    // photo.jpeg or just photo.
    expect(leftoverFiles()).toEqual([expect.stringMatching(/^\w+\.jpg$/)]);
  });
});
