/*
 * Checks the FCM transport against a local HTTP server, and the reading of service-account files
 * against files in a temporary folder. The server records each request in seen and replies with
 * whatever answer holds at that moment. Both are shared, so a test sets answer before it sends,
 * and empties seen first if it looks at the request.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer, type Server } from "node:http";
import { generateKeyPairSync } from "node:crypto";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fcmAccountFromFile, fcmTransport } from "./fcm-transport.ts";
import type { PushMessage } from "./push-transport.ts";

interface Seen {
  readonly path: string;
  readonly authorization: string | undefined;
  readonly body: unknown;
}

/** The messaging service's send endpoint, answering what the test sets. */
let server: Server;
/**
 * Known only once the server listens, so it must not be read while the file is still loading.
 */
let endpoint: string;
const seen: Seen[] = [];
let answer: { status: number; body: unknown } = { status: 200, body: { name: "projects/p/messages/1" } };

beforeAll(async () => {
  server = createServer((request, response) => {
    let text = "";
    request.on("data", (chunk: Buffer) => (text += chunk.toString()));
    request.on("end", () => {
      seen.push({
        path: request.url ?? "",
        authorization: request.headers.authorization,
        body: JSON.parse(text),
      });
      response
        .writeHead(answer.status, { "Content-Type": "application/json" })
        .end(JSON.stringify(answer.body));
    });
  });
  // Port 0 lets the system pick a free port, so a run does not depend on a fixed one being
  // available.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  // address() gives null for a server that is not listening and a string for a pipe; ruling both
  // out leaves the type that has a port.
  if (!address || typeof address === "string") throw new Error("no port");
  endpoint = `http://127.0.0.1:${address.port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * A function and not a constant, because endpoint is filled in by beforeAll. The fixed access
 * token replaces the OAuth exchange, so no account is needed.
 */
const transport = () =>
  fcmTransport({ projectId: "torvy-partner", accessToken: () => Promise.resolve("access-1"), endpoint });
const offer: PushMessage = {
  userId: "user-1",
  eventKey: "offer.new",
  title: "New delivery request",
  body: "Meghana Foods · earn about ₹85",
  deepLink: "/offers",
  ttlS: 45,
};
const target = { token: "device-token-1", platform: "android" };
/**
 * Has the shape of a Google API error. The transport decides by details alone; code, message and
 * status do not change the outcome.
 */
const fcmError = (code: number, status: string, details: unknown[]) => ({
  error: { code, message: "refused", status, details },
});

describe("the FCM transport", () => {
  it("posts the message to the project's send endpoint with the access token", async () => {
    answer = { status: 200, body: { name: "projects/torvy-partner/messages/1" } };
    seen.length = 0;
    expect(await transport().send(target, offer)).toBe("sent");
    // Comparing the whole array also proves that exactly one request was made. The number 45 in
    // ttlS has become the text "45s".
    expect(seen).toEqual([
      {
        path: "/v1/projects/torvy-partner/messages:send",
        authorization: "Bearer access-1",
        body: {
          message: {
            token: "device-token-1",
            notification: { title: "New delivery request", body: "Meghana Foods · earn about ₹85" },
            data: { deepLink: "/offers", userId: "user-1", eventKey: "offer.new" },
            android: { priority: "HIGH", ttl: "45s" },
          },
        },
      },
    ]);
  });

  it("leaves the link and time limit out when a message has none", async () => {
    seen.length = 0;
    answer = { status: 200, body: {} };
    await transport().send(target, { userId: "u", eventKey: "x", title: "t", body: "b" });
    expect(seen[0]?.body).toMatchObject({
      message: { data: { userId: "u", eventKey: "x" }, android: { priority: "HIGH" } },
    });
    // toMatchObject accepts extra fields, so a leftover deepLink would pass the check above;
    // searching the body as text catches it.
    expect(JSON.stringify(seen[0]?.body)).not.toContain("deepLink");
  });

  // Only a verdict on the token itself may give "unregistered", since the sender then forgets the
  // device. Both 400 rows carry INVALID_ARGUMENT, and the violated field decides: message.token
  // condemns the token, message.android.ttl does not.
  it.each([
    [
      "an unregistered token",
      404,
      fcmError(404, "NOT_FOUND", [
        { "@type": "type.googleapis.com/google.firebase.fcm.v1.FcmError", errorCode: "UNREGISTERED" },
      ]),
      "unregistered",
    ],
    [
      "a malformed token",
      400,
      fcmError(400, "INVALID_ARGUMENT", [
        { "@type": "type.googleapis.com/google.firebase.fcm.v1.FcmError", errorCode: "INVALID_ARGUMENT" },
        {
          "@type": "type.googleapis.com/google.rpc.BadRequest",
          fieldViolations: [{ field: "message.token" }],
        },
      ]),
      "unregistered",
    ],
    [
      "another invalid field",
      400,
      fcmError(400, "INVALID_ARGUMENT", [
        {
          "@type": "type.googleapis.com/google.rpc.BadRequest",
          fieldViolations: [{ field: "message.android.ttl" }],
        },
      ]),
      "failed",
    ],
    ["our credentials", 401, fcmError(401, "UNAUTHENTICATED", []), "failed"],
    ["a quota", 429, fcmError(429, "RESOURCE_EXHAUSTED", [{ errorCode: "QUOTA_EXCEEDED" }]), "failed"],
    ["the service down", 503, "not json", "failed"],
  ])("answers %s as %s", async (_, status, body, outcome) => {
    answer = { status, body };
    expect(await transport().send(target, offer)).toBe(outcome);
  });
});

describe("the service-account file", () => {
  // Set up while the tests are being collected and not in a hook, because the it.each table below
  // needs the file paths by then.
  const folder = mkdtempSync(path.join(tmpdir(), "torvy-fcm-"));
  const file = (name: string, content: string) => {
    const at = path.join(folder, name);
    writeFileSync(at, content);
    return at;
  };
  // A real key, written as the service-account file writes it: one JSON string with escaped line breaks.
  const key = generateKeyPairSync("rsa", { modulusLength: 2048 }).privateKey.export({
    type: "pkcs8",
    format: "pem",
  });
  // A JSON string cannot hold raw line breaks, so each becomes a backslash and an n. JSON.parse
  // turns them back, which is why the result is compared with key itself.
  const secret = String(key).replaceAll("\n", "\\n");
  // The first line of key text after the PEM header, used below to spot the key in an error.
  const keyPart = String(key).split("\n")[1] ?? "";

  it("gives the project, the account and its key", () => {
    const at = file(
      "good.json",
      `{"type":"service_account","project_id":"torvy-partner","client_email":"push@torvy.iam","private_key":"${secret}"}`,
    );
    expect(fcmAccountFromFile(at)).toEqual({
      projectId: "torvy-partner",
      clientEmail: "push@torvy.iam",
      privateKey: key,
    });
  });

  // The broken file holds the key followed by stray text, so parsing fails on content that a parse
  // error could quote.
  it.each([
    ["missing", path.join(folder, "none.json"), "cannot be read"],
    ["not JSON", file("broken.json", `{"private_key":"${secret}" oops`), "is not JSON"],
    [
      "another kind of key",
      file("user.json", `{"type":"authorized_user","private_key":"${secret}"}`),
      "not a service-account file",
    ],
  ])("refuses a file that is %s, naming the setting and never the key", (_, at, reason) => {
    // Hands the error back as a value so that several checks can look at it. The throw stands
    // outside the try, so an accepted file fails the test and is not mistaken for a refusal.
    const refusal = (() => {
      try {
        fcmAccountFromFile(at);
      } catch (error) {
        return error as Error;
      }
      throw new Error("accepted");
    })();
    expect(refusal.message).toContain("TORVY_FCM_SERVICE_ACCOUNT_FILE");
    expect(refusal.message).toContain(reason);
    // The cause is searched as well, because an attached parse error could carry the key even when
    // the message does not.
    expect(`${refusal.message} ${String(refusal.cause)}`).not.toMatch(
      new RegExp(`MIIEsecret|${keyPart.slice(0, 20)}`),
    );
  });
});
