/*
 * Sends requests that are refused before any route handler runs and checks that each still gets
 * the standard envelope with a readable message. Requests are written by hand on raw sockets,
 * since an ordinary HTTP client would not send such malformed ones. One server and one signed-in
 * token serve all the rows.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "../testing/test-server.ts";
import { signIn } from "../testing/sign-in.ts";
import { openRaw, parseRawAnswer } from "../testing/raw-socket.ts";

let app: FastifyInstance;
let baseUrl: string;
let token: string;
beforeAll(async () => {
  ({ app, baseUrl } = await startTestServer());
  token = (await signIn(baseUrl, "9876543210")).accessToken;
});
afterAll(async () => app.close());

/** One request on a connection of its own, written byte for byte as given. */
async function rawRequest(lines: string[], body = "") {
  const raw = await openRaw(baseUrl);
  // Connection: close makes the server end the socket after answering, which is what lets the next
  // line finish.
  raw.write(`${lines.join("\r\n")}\r\nHost: x\r\nConnection: close\r\n\r\n${body}`);
  return parseRawAnswer(await raw.closed);
}

const post = (contentType: string, body: string) => [
  "POST /api/v1/tickets HTTP/1.1",
  `Authorization: Bearer ${TOKEN}`,
  `Content-Type: ${contentType}`,
  `Content-Length: ${Buffer.byteLength(body)}`,
];
/**
 * The table of cases is built while tests are collected, before beforeAll has signed in, so the
 * rows carry this marker and each test swaps in the real token.
 */
const TOKEN = "{token}";

describe("requests the framework or Node refuse", () => {
  // Sizes sit just past the limit they aim at. An address with 9000 filler characters exceeds the
  // 8192 allowed but still fits Node's default 16 KiB for headers, so it yields 414, while the
  // 20,000-character header yields 431.
  it.each([
    ["invalid JSON", post("application/json", "{nope"), "{nope", 400, "BAD_REQUEST"],
    [
      "a body too large",
      post("application/json", "x".repeat(1024 * 1024 + 10)),
      "x".repeat(1024 * 1024 + 10),
      413,
      "PAYLOAD_TOO_LARGE",
    ],
    ["an unsupported media type", post("text/csv", "a,b"), "a,b", 415, "UNSUPPORTED_MEDIA_TYPE"],
    ["a bad percent-encoding", ["GET /api/v1/tickets/%E0%A4%A HTTP/1.1"], "", 400, "BAD_REQUEST"],
    ["an address too long", [`GET /api/v1/health?q=${"a".repeat(9000)} HTTP/1.1`], "", 414, "URI_TOO_LONG"],
    [
      "headers too large",
      ["GET /api/v1/health HTTP/1.1", `X-Filler: ${"a".repeat(20_000)}`],
      "",
      431,
      "HEADERS_TOO_LARGE",
    ],
    ["broken HTTP", ["GET /api/v1/health HTTP/1.1", "Content-Length: twelve"], "", 400, "BAD_REQUEST"],
  ])("answers %s in the error envelope", async (_name, lines, body, status, code) => {
    const answer = await rawRequest(
      lines.map((line) => line.replace(TOKEN, token)),
      body,
    );
    expect(answer.status).toBe(status);
    expect(answer.body.error).toMatchObject({ code, fields: {}, details: {} });
    expect(answer.body.error.requestId).toEqual(expect.any(String));
    expect(answer.body.error.message).toMatch(/^The request .+\.$/);
    // The internal error codes of Fastify and of Node's parser must not show anywhere in the
    // answer.
    expect(JSON.stringify(answer.body)).not.toMatch(/FST_|HPE_|statusCode/);
  });
});
