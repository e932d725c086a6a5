import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { publicError } from "./public-error.ts";
import { isStorageFailure, storageRetryAfterS } from "./storage-failure.ts";

/** An error that reaches the client as the standard error envelope. */
export class HttpError extends Error {
  readonly status: number;
  readonly code: string;
  readonly fields: Record<string, string>;
  readonly details: Record<string, unknown>;

  constructor(
    status: number,
    code: string,
    message: string,
    fields: Record<string, string> = {},
    details: Record<string, unknown> = {},
  ) {
    super(message);
    this.status = status;
    this.code = code;
    this.fields = fields;
    this.details = details;
  }
}

export const badRequest = (message: string, fields: Record<string, string> = {}, details = {}) =>
  new HttpError(400, "VALIDATION_FAILED", message, fields, details);
export const unauthorized = (message = "Sign in to continue", code = "UNAUTHORIZED") =>
  new HttpError(401, code, message);
export const forbidden = (message: string, code = "FORBIDDEN") => new HttpError(403, code, message);
export const notFound = (message = "Not found", code = "NOT_FOUND") => new HttpError(404, code, message);
export const conflict = (code: string, message: string, details: Record<string, unknown> = {}) =>
  new HttpError(409, code, message, {}, details);

/** Wraps a route's result in the success envelope. */
export function envelope<T>(data: T): { data: T } {
  return { data };
}

/** Serves the app's page for browser routes that are not API paths. */
export type PageFallback = (request: FastifyRequest, reply: FastifyReply) => unknown;

export function installErrorHandling(app: FastifyInstance, pageFallback?: PageFallback): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      // A limit's or a busy server's wait also goes in the standard header, for clients and proxies that read only that.
      const retryAfterS = error.details.retryAfterS;
      if ((error.status === 429 || error.status === 503) && typeof retryAfterS === "number")
        reply.header("Retry-After", String(retryAfterS));
      return reply
        .status(error.status)
        .send(errorBody(error.code, error.message, request.id, error.fields, error.details));
    }
    const status = error.statusCode ?? 500;
    if (isStorageFailure(error)) {
      request.log.error({ err: { message: error.message } }, "storage cannot be written");
      const message = "The server cannot save data right now.";
      const details = { retryAfterS: storageRetryAfterS };
      return reply
        .status(503)
        .header("Retry-After", String(storageRetryAfterS))
        .send(errorBody("STORAGE_UNAVAILABLE", message, request.id, {}, details));
    }
    if (status >= 500) {
      request.log.error({ err: { message: error.message, stack: error.stack } }, "request failed");
      return reply.status(500).send(errorBody("INTERNAL", "Something went wrong", request.id));
    }
    const answer = publicError(error);
    return reply.status(answer.status).send(errorBody(answer.code, answer.message, request.id));
  });
  app.setNotFoundHandler((request, reply) => {
    const isApi = request.url.startsWith("/api/") || request.url.startsWith("/__dev/");
    if (pageFallback && request.method === "GET" && !isApi) return pageFallback(request, reply);
    return reply
      .status(404)
      .send(
        errorBody("NOT_FOUND", `No route for ${request.method} ${request.url.split("?")[0]}`, request.id),
      );
  });
}

export function errorBody(
  code: string,
  message: string,
  requestId: string,
  fields: Record<string, string> = {},
  details: Record<string, unknown> = {},
) {
  return { error: { code, message, fields, details, requestId } };
}
