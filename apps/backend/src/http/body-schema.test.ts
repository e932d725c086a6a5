/*
 * Exercises the body schemas at two levels. The first suite puts a small schema on a bare Fastify
 * app whose handler echoes the body, so an answer shows either the error envelope or exactly what
 * validation left in the body. The second starts the whole test server and checks where body
 * validation stands relative to sign-in and how a missing body is read.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import Fastify, { type FastifyInstance } from "fastify";
import { bodyCheckOptions, jsonBody, oneOf, optionalText, text, textList, token } from "./body-schema.ts";
import { schemaErrorAnswer } from "./schema-errors.ts";
import { installErrorHandling } from "./errors.ts";
import { withBodySchemas } from "../routes/route-group.ts";
import { startTestServer } from "../testing/test-server.ts";
import { call, devCall } from "../testing/http-calls.ts";

const noteBody = jsonBody({
  title: text({ max: 10, message: "Give a title of up to 10 characters." }),
  kind: oneOf(["A", "B"], "Choose A or B."),
  note: optionalText({ max: 20, message: "Keep the note short.", multiline: true }),
  tags: textList({ maxItems: 2, message: "Give at most 2 tags." }),
  code: token(6, "Enter the code."),
});

let app: FastifyInstance;
beforeAll(async () => {
  // The Ajv options register the custom keywords and keep the broken schema on each error, so they
  // must be in place before the route's schema is compiled.
  app = Fastify({ ajv: bodyCheckOptions, schemaErrorFormatter: schemaErrorAnswer });
  installErrorHandling(app);
  withBodySchemas(app).post("/notes", { schema: { body: noteBody } }, async (request) => request.body);
  await app.ready();
});
afterAll(async () => app.close());

const send = async (payload: unknown) => {
  const res = await app.inject({
    method: "POST",
    url: "/notes",
    payload: JSON.stringify(payload),
    headers: { "content-type": "application/json" },
  });
  return { status: res.statusCode, body: res.json() };
};
/**
 * Leaves out both optional fields, so a case that spreads it changes just the member under test.
 */
const valid = { title: "Hello", kind: "A", code: "123456" };

describe("route body schemas", () => {
  it("answers one 400 naming every wrong field, a list by its own name", async () => {
    // Four rules fail in one request: a title that is blank once trimmed, a kind outside the enum,
    // three tags where two are allowed, and a code without a visible character. `allErrors` keeps
    // Ajv going past the first.
    const res = await send({ title: "   ", kind: "C", tags: ["a", "b", "c"], code: " " });
    expect(res.status).toBe(400);
    expect(res.body.error).toMatchObject({
      code: "VALIDATION_FAILED",
      message: "Check the highlighted fields",
      fields: {
        title: "Give a title of up to 10 characters.",
        kind: "Choose A or B.",
        tags: "Give at most 2 tags.",
        code: "Enter the code.",
      },
    });
  });

  // With a single wrong field its sentence is also the top-level message, in place of the general
  // summary. "eleven char" still has 11 characters after trimming, one over the title's 10.
  it.each([
    ["a missing field", { kind: "A", code: "1" }, "title", "Give a title of up to 10 characters."],
    [
      "a text too long once trimmed",
      { ...valid, title: " eleven char " },
      "title",
      "Give a title of up to 10 characters.",
    ],
    ["a list item that is not text", { ...valid, tags: [1] }, "tags", "Give at most 2 tags."],
    ["a text that is a number", { ...valid, note: 5 }, "note", "Keep the note short."],
  ])("names %s with that field's own sentence", async (_case, payload, field, message) => {
    const res = await send(payload);
    expect(res.status).toBe(400);
    expect(res.body.error).toMatchObject({ message, fields: { [field]: message } });
  });

  it("answers a body that is not an object without naming fields", async () => {
    const res = await send([valid]);
    expect(res.body.error).toMatchObject({
      code: "VALIDATION_FAILED",
      message: "Send a JSON object",
      fields: {},
    });
  });

  it("hands the handler cleaned, trimmed texts and a blank optional text as null", async () => {
    // The title loses its control characters before its outer spaces; the code is a token, so its
    // spaces stay and count towards its 6.
    const res = await send({ ...valid, title: "  Hi\u202e there\u0007 ", note: "   ", code: " 12 " });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ ...valid, title: "Hi there", note: null, code: " 12 " });
  });
});

describe("a checked route on the server", () => {
  let server: FastifyInstance;
  let baseUrl: string;
  beforeAll(async () => ({ app: server, baseUrl } = await startTestServer()));
  afterAll(async () => server.close());

  it("refuses a signed-out caller before it checks the body", async () => {
    const res = await call(baseUrl, "POST", "/tickets", { body: { subject: "" } });
    expect(res.status).toBe(401);
  });

  it("checks a request without a body as an empty object", async () => {
    const res = await devCall(baseUrl, "POST", "/tickets/reply");
    expect(res.status).toBe(400);
    expect(Object.keys(res.body.error.fields)).toEqual(["ticketId", "body"]);
  });
});
