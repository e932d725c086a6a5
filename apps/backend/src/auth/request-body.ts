/*
 * Turns a request's unknown body into a checked object and pulls required text fields from it,
 * answering bad input with a badRequest error.
 */
import type { FastifyRequest } from "fastify";
import { badRequest } from "../http/errors.ts";

export type Body = Readonly<Record<string, unknown>>;

/** The JSON object a request carries; a missing body counts as empty. */
export function jsonBody(request: FastifyRequest): Body {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== "object" || Array.isArray(body)) throw badRequest("Send a JSON object");
  return body as Body;
}

export function requiredString(body: Body, key: string, message: string, maxLength = 200): string {
  const value = body[key];
  // Blank text is refused and the length counts surrounding spaces, because the value is returned
  // untrimmed.
  if (typeof value !== "string" || value.trim() === "" || value.length > maxLength) {
    throw badRequest(message, { [key]: message });
  }
  return value;
}
