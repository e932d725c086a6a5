/*
 * Builds a small app folder on disk, serves it from a test server and reads the raw answers. The
 * tests cover which compressed copy is chosen, how long a browser may keep a file, which unknown
 * paths get the index page, and that a file beside the folder stays out of reach. One server and
 * one folder are shared by all tests and removed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest, type IncomingHttpHeaders } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { startTestServer } from "../testing/test-server.ts";

interface RawAnswer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  /** The body as it came over the wire, still compressed. */
  readonly body: Buffer;
}

/** A GET whose path goes out exactly as written and whose body is not decoded, unlike fetch. */
function rawGet(
  baseUrl: string,
  pathAsSent: string,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    // The path is passed on its own because parsing it as part of a URL would collapse
    // "/../secret.txt" to "/secret.txt" before it was sent, and the escape tests would prove
    // nothing.
    const req = httpRequest({ hostname, port, path: pathAsSent, headers }, (res) => {
      // Chunks stay as bytes until the end; turning compressed data into text would damage it.
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * Unpacks by the encoding the answer declares, so a wrong Content-Encoding header makes the
 * unpacking or the text comparison fail.
 */
function decoded(answer: RawAnswer): string {
  const encoding = answer.headers["content-encoding"];
  if (encoding === "br") return brotliDecompressSync(answer.body).toString();
  if (encoding === "gzip") return gunzipSync(answer.body).toString();
  return answer.body.toString();
}

const indexPage = `<!doctype html><title>Torvy Partner</title>${"<p>page</p>".repeat(40)}`;
/**
 * The repeats make the script 1421 characters of mostly equal text, so a compressed copy is
 * clearly smaller than the original.
 */
const entryScript = `console.log("entry");${"void 0;".repeat(200)}`;
const secret = "outside the app folder";

/** A built app with compressed copies beside each file, and a file next to the folder that must stay private. */
function builtApp(): { root: string; appDir: string } {
  const root = mkdtempSync(path.join(tmpdir(), "torvy-static-"));
  const appDir = path.join(root, "dist");
  mkdirSync(path.join(appDir, "assets"), { recursive: true });
  // Writes three files per call: the plain one and its ".br" and ".gz" copies, which the server
  // picks from instead of compressing on the fly.
  const write = (file: string, text: string) => {
    writeFileSync(path.join(appDir, file), text);
    writeFileSync(path.join(appDir, `${file}.br`), brotliCompressSync(text));
    writeFileSync(path.join(appDir, `${file}.gz`), gzipSync(text));
  };
  write("index.html", indexPage);
  write("assets/index-Ab12Cd34.js", entryScript);
  // Lies one level above `dist`, so "../secret.txt" from the app folder, or "../../secret.txt"
  // from `assets`, would reach it.
  writeFileSync(path.join(root, "secret.txt"), secret);
  return { root, appDir };
}

describe("serving the built app", () => {
  let app: FastifyInstance;
  let baseUrl: string;
  let root: string;
  beforeAll(async () => {
    // The folder has to be complete before the server starts, since files added later get no
    // route.
    const built = builtApp();
    root = built.root;
    ({ app, baseUrl } = await startTestServer({ appDir: built.appDir }));
  });
  afterAll(async () => {
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Pairs of Accept-Encoding and the expected encoding. Brotli wins a tie whatever the order, a
  // higher q value beats it, and q=0 rules an encoding out. With no usable copy, as for "deflate",
  // the plain file is sent.
  it.each([
    ["br, gzip, deflate", "br"],
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["gzip;q=1.0, br;q=0.5", "gzip"],
    ["br;q=0, gzip;q=0.8", "gzip"],
    ["deflate", undefined],
    ["identity", undefined],
    ["br;q=0, gzip;q=0", undefined],
    [undefined, undefined],
  ])("answers Accept-Encoding %j with encoding %j", async (accept, encoding) => {
    // For undefined the header is left out altogether, which is not the same as sending it empty;
    // node's http client adds none by itself.
    const headers: Record<string, string> = accept === undefined ? {} : { "accept-encoding": accept };
    const answer = await rawGet(baseUrl, "/assets/index-Ab12Cd34.js", headers);
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(encoding);
    // Needed on plain answers too, or a shared cache could hand one client's encoding to another
    // that cannot read it.
    expect(answer.headers["vary"]).toMatch(/accept-encoding/i);
    expect(answer.headers["content-type"]).toMatch(/^application\/javascript|^text\/javascript/);
    expect(decoded(answer)).toBe(entryScript);
    if (encoding !== undefined) expect(answer.body.length).toBeLessThan(entryScript.length);
  });

  it.each([
    ["/assets/index-Ab12Cd34.js", "public, max-age=31536000, immutable", entryScript],
    ["/", "no-cache", indexPage],
    ["/index.html", "no-cache", indexPage],
    // A page path of the app itself, answered with the index page by the fallback.
    ["/wallet/payouts?tab=cash", "no-cache", indexPage],
  ])("serves %s compressed with Cache-Control %j", async (requested, caching, content) => {
    const answer = await rawGet(baseUrl, requested, { "accept-encoding": "gzip, br" });
    expect(answer.status).toBe(200);
    expect(answer.headers["cache-control"]).toBe(caching);
    expect(answer.headers["content-encoding"]).toBe("br");
    expect(decoded(answer)).toBe(content);
  });

  // The fallback would otherwise answer with HTML under a script's address; paths starting with
  // "/assets/" are kept out of it.
  it("answers a missing hashed file with 404, not the index page", async () => {
    const answer = await rawGet(baseUrl, "/assets/home-tab-Zz99Yy88.js");
    expect(answer.status).toBe(404);
    expect(decoded(answer)).not.toContain("Torvy Partner");
  });

  // The same climb out of the folder, written plainly, with "%2e" for a dot, with "%2f" for a
  // slash, with a double slash and with a backslash.
  it.each([
    "/../secret.txt",
    "/%2e%2e/secret.txt",
    "/assets/../../secret.txt",
    "/assets/..%2f..%2fsecret.txt",
    "/assets/%2e%2e/%2e%2e/secret.txt",
    "//secret.txt",
    "/..\\secret.txt",
  ])("never serves a file outside the app folder for %s", async (requested) => {
    const answer = await rawGet(baseUrl, requested, { "accept-encoding": "gzip, br" });
    // The status is left open and only the content counts. Decoding comes first, because the
    // secret could not be found in compressed bytes.
    expect(decoded(answer)).not.toContain(secret);
  });

  it("keeps the API's own 404 for unknown API paths", async () => {
    const answer = await rawGet(baseUrl, "/api/v1/nothing-here");
    expect(answer.status).toBe(404);
    // Parsing also proves that the answer is JSON: the index page would make it throw.
    expect(JSON.parse(decoded(answer))).toMatchObject({ error: { code: "NOT_FOUND" } });
  });
});
