import { STATUS_CODES } from "node:http";
import type { FastifyError } from "fastify";
import { phrase, type Phrase, type Text } from "../words/phrase.ts";

export interface PublicError {
  readonly status: number;
  readonly code: string;
  readonly message: Text;
}

const byStatus: Readonly<Record<number, Omit<PublicError, "status">>> = {
  400: { code: "BAD_REQUEST", message: phrase("errors.request.unreadable") },
  404: { code: "NOT_FOUND", message: phrase("errors.notFound") },
  405: { code: "METHOD_NOT_ALLOWED", message: phrase("errors.request.method") },
  406: { code: "NOT_ACCEPTABLE", message: phrase("errors.request.format") },
  408: { code: "REQUEST_TIMEOUT", message: phrase("errors.request.slow") },
  413: { code: "PAYLOAD_TOO_LARGE", message: phrase("errors.request.bodyTooLarge") },
  414: { code: "URI_TOO_LONG", message: phrase("errors.request.addressTooLong") },
  415: { code: "UNSUPPORTED_MEDIA_TYPE", message: phrase("errors.request.contentType") },
  431: { code: "HEADERS_TOO_LARGE", message: phrase("errors.request.headersTooLarge") },
};

/** Plainer words for some framework errors than their status alone gives. */
const byFrameworkCode: Readonly<Record<string, Phrase>> = {
  FST_ERR_CTP_INVALID_JSON_BODY: phrase("errors.request.invalidJson"),
  FST_ERR_CTP_EMPTY_JSON_BODY: phrase("errors.request.invalidJson"),
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: phrase("errors.request.length"),
  FST_ERR_BAD_URL: phrase("errors.request.badAddress"),
};

/**
 * A framework or parser error in the words a client may see: the framework's own codes and messages describe its
 * insides and stay in the log.
 */
export function publicError(
  error: Pick<FastifyError, "statusCode" | "code"> & { name?: string },
): PublicError {
  const known = publicErrorOfStatus(error.statusCode ?? 400);
  const invalidJson =
    error.name === "SyntaxError" ? byFrameworkCode.FST_ERR_CTP_INVALID_JSON_BODY : undefined;
  return { ...known, message: byFrameworkCode[error.code] ?? invalidJson ?? known.message };
}

/** The code and words of a client error status; anything outside 4xx counts as a bad request. */
export function publicErrorOfStatus(statusCode: number): PublicError {
  const status = statusCode >= 400 && statusCode < 500 ? statusCode : 400;
  const known = byStatus[status] ?? {
    code: "BAD_REQUEST",
    message: `${STATUS_CODES[status] ?? "Bad request"}.`,
  };
  return { status, ...known };
}
