import { STATUS_CODES } from "node:http";
import type { FastifyError } from "fastify";

export interface PublicError {
  readonly status: number;
  readonly code: string;
  readonly message: string;
}

const byStatus: Readonly<Record<number, Omit<PublicError, "status">>> = {
  400: { code: "BAD_REQUEST", message: "The request could not be read." },
  404: { code: "NOT_FOUND", message: "Not found" },
  405: { code: "METHOD_NOT_ALLOWED", message: "This method is not allowed here." },
  406: { code: "NOT_ACCEPTABLE", message: "This answer format is not available." },
  408: { code: "REQUEST_TIMEOUT", message: "The request took too long to arrive." },
  413: { code: "PAYLOAD_TOO_LARGE", message: "The request body is too large." },
  414: { code: "URI_TOO_LONG", message: "The request address is too long." },
  415: { code: "UNSUPPORTED_MEDIA_TYPE", message: "The request content type is not accepted here." },
  431: { code: "HEADERS_TOO_LARGE", message: "The request headers are too large." },
};

/** Plainer words for some framework errors than their status alone gives. */
const byFrameworkCode: Readonly<Record<string, string>> = {
  FST_ERR_CTP_INVALID_JSON_BODY: "The request body is not valid JSON.",
  FST_ERR_CTP_EMPTY_JSON_BODY: "The request body is not valid JSON.",
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: "The request body does not match its length.",
  FST_ERR_BAD_URL: "The request address is not valid.",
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
