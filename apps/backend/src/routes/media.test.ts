/*
 * Checks the basic contract of the media routes: what is stored and served back, who may read it,
 * and which files and forms are refused. One server and two accounts, an owner and a stranger, are
 * shared by all the tests. Files stay in the folder from test to test, so checks on the folder
 * must allow for earlier uploads. Uploads go out as the owner unless told otherwise, while each
 * fetch names its token.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { readdir, rm } from "node:fs/promises";
import { startTestServer } from "../testing/test-server.ts";
import { signIn } from "../testing/sign-in.ts";
import { call } from "../testing/http-calls.ts";
import { tinyJpeg as jpeg, tinyPng as png, tinyWebp as webp } from "../testing/images.ts";

/**
 * The random part keeps runs at the same time apart. The folder is not created here; the server is
 * just given its path.
 */
const mediaDir = `/tmp/torvy-media-test-${crypto.randomUUID()}`;
let app: FastifyInstance;
let baseUrl: string;
let owner: { accessToken: string };
let stranger: { accessToken: string };
beforeAll(async () => {
  ({ app, baseUrl } = await startTestServer({ mediaDir }));
  owner = await signIn(baseUrl, "9400000001");
  stranger = await signIn(baseUrl, "9400000002");
});
afterAll(async () => {
  await app.close();
  await rm(mediaDir, { recursive: true, force: true });
});

/**
 * Passing null leaves the file part out. The fields given replace the default and are not merged
 * with it, so {} sends no purpose at all.
 */
async function upload(
  file: { bytes: Buffer; name: string; mime: string } | null,
  fields: Record<string, string> = { purpose: "AVATAR" },
  token = owner.accessToken,
) {
  const form = new FormData();
  // The fields are added before the file, so the purpose reaches the server ahead of the file's
  // bytes.
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (file) form.append("file", new Blob([new Uint8Array(file.bytes)], { type: file.mime }), file.name);
  return call(baseUrl, "POST", "/media", { token, form });
}

const fetchMedia = (url: string, token: string) =>
  fetch(`${baseUrl}${url}`, { headers: { Authorization: `Bearer ${token}` } });

describe("uploading media", () => {
  it.each([
    ["a PNG", png, "image/png", "KYC"],
    ["a JPEG", jpeg, "image/jpeg", "EVIDENCE"],
    ["a WebP", webp, "image/webp", "AVATAR"],
  ])("stores %s and serves it back to its owner", async (_, bytes, mime, purpose) => {
    const res = await upload({ bytes, name: "photo", mime }, { purpose });
    expect(res.status).toBe(200);
    const media = res.body.data;
    expect(media).toEqual({
      id: expect.any(String),
      url: `/api/v1/media/${media.id}`,
      mime,
      fileName: "photo",
      sizeBytes: bytes.length,
    });
    // The comparison above builds the url from the id in the same answer, so this line is what
    // checks the form of the id itself.
    expect(media.url).toMatch(/^\/api\/v1\/media\/\w+$/);
    const served = await fetchMedia(media.url, owner.accessToken);
    expect(served.status).toBe(200);
    expect(served.headers.get("content-type")).toBe(mime);
    expect(served.headers.get("cache-control")).toBe("no-store");
    // Byte for byte the same, although uploads are encoded again: the tiny images have to be ones
    // that come out of that unchanged. Replacing one with an ordinary picture would break this
    // line and the sizeBytes check.
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it("hides a file from everyone but its owner", async () => {
    const media = (await upload({ bytes: png, name: "id.png", mime: "image/png" }, { purpose: "KYC" })).body
      .data;
    const asStranger = await fetchMedia(media.url, stranger.accessToken);
    // A stranger gets 404 and not 403, so the answer does not give away that the file exists.
    expect(asStranger.status).toBe(404);
    expect(((await asStranger.json()) as { error: { code: string } }).error.code).toBe("NOT_FOUND");
    expect((await fetchMedia(media.url, "")).status).toBe(401);
  });

  it("names stored files itself, whatever name the client gives", async () => {
    const res = await upload({ bytes: png, name: "../../etc/passwd.png", mime: "image/png" });
    expect(res.status).toBe(200);
    // Of a name with folders in it, just the last part is shown.
    expect(res.body.data.fileName).toBe("passwd.png");
    const stored = await readdir(mediaDir);
    expect(stored).toContain(`${res.body.data.id}.png`);
    // Holds for files from earlier tests too: 32 hex digits and one of three endings. A temporary
    // file left in the folder would fail it.
    expect(stored.every((name) => /^[0-9a-f]{32}\.(png|jpg|webp)$/.test(name))).toBe(true);
  });

  it("judges the type by the bytes, not the declared type", async () => {
    // Both the name and the declared type say PNG, and the bytes win.
    const res = await upload({ bytes: jpeg, name: "photo.png", mime: "image/png" });
    expect(res.body.data.mime).toBe("image/jpeg");
  });

  // In the last row the bytes are a real PNG, but the declared type is not an image type and that
  // alone gets it refused. So the declared type can rule a file out, though it does not decide
  // which image type is recorded.
  it.each([
    ["text declared as a PNG", Buffer.from("<svg onload=alert(1)>"), "image/png"],
    ["a PDF", Buffer.from("%PDF-1.7 ..."), "application/pdf"],
    ["a PNG declared as a PDF", png, "application/pdf"],
  ])("refuses %s with 415", async (_, bytes, mime) => {
    const res = await upload({ bytes, name: "file", mime });
    expect(res.status).toBe(415);
    expect(res.body.error).toMatchObject({
      code: "MEDIA_TYPE_UNSUPPORTED",
      message: "Upload a JPEG, PNG or WebP image.",
    });
  });

  it("refuses a file over 8 MB with 413", async () => {
    // A real PNG comes first and 8 MB of zeros after it, so the type is accepted and the total is
    // just over the limit by the length of the PNG.
    const big = Buffer.concat([png, Buffer.alloc(8 * 1024 * 1024)]);
    const res = await upload({ bytes: big, name: "big.png", mime: "image/png" });
    expect(res.status).toBe(413);
    expect(res.body.error).toMatchObject({
      code: "MEDIA_TOO_LARGE",
      message: "This file is larger than 8 MB. Choose a smaller one.",
    });
  });

  // The last value is the form field the error must be filed under, so that a client can show it
  // beside the right input.
  it.each([
    ["an unknown purpose", { purpose: "SELFIE" }, "purpose"],
    ["no purpose", {}, "purpose"],
  ])("refuses %s with 400", async (_, fields, field) => {
    const res = await upload({ bytes: png, name: "p.png", mime: "image/png" }, fields);
    expect(res.status).toBe(400);
    expect(res.body.error.fields).toHaveProperty(field);
  });

  it("refuses a form without a file", async () => {
    // The default purpose is still sent, so the missing file is the one fault in this form.
    const res = await upload(null);
    expect(res.status).toBe(400);
    expect(res.body.error.fields).toHaveProperty("file");
  });

  // Ends after a single line break, so a caller can add another header such as Content-Type; an
  // empty line must follow before the content.
  const part = (name: string, extra = "") =>
    `--XX\r\nContent-Disposition: form-data; name="${name}"${extra}\r\n`;
  it.each([
    ["without a boundary", "multipart/form-data", "purpose=AVATAR"],
    ["without any part", "multipart/form-data; boundary=XX", "not a form"],
    [
      "cut off inside the file",
      "multipart/form-data; boundary=XX",
      `${part("purpose")}\r\nAVATAR\r\n${part("file", '; filename="a.png"')}Content-Type: image/png\r\n\r\n\x89PNG`,
    ],
  ])("refuses a form %s with 400", async (_, contentType, body) => {
    // Sent with fetch directly, because a FormData body would get a correct boundary and form of
    // its own.
    const res = await fetch(`${baseUrl}/api/v1/media`, {
      method: "POST",
      headers: { Authorization: `Bearer ${owner.accessToken}`, "Content-Type": contentType },
      body,
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: unknown }).error).toMatchObject({
      code: "VALIDATION_FAILED",
      message: "The upload form could not be read. Send the file again.",
    });
  });

  it("refuses a body that is not a multipart form", async () => {
    // Passes body in place of form, so no multipart request is sent. The answer is 400, not the
    // 415 given for a wrong file type.
    const res = await call(baseUrl, "POST", "/media", {
      token: owner.accessToken,
      body: { purpose: "AVATAR" },
    });
    expect(res.status).toBe(400);
    expect(res.body.error.code).toBe("VALIDATION_FAILED");
  });
});
