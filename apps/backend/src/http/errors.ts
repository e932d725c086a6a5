/*
 * Turns whatever a route throws, and requests that match no route, into one JSON error envelope.
 * Code throws an `HttpError`, usually through one of the small factories, holding its texts
 * untranslated; the handler set by `installErrorHandling` picks the locale from the request and
 * translates them as it writes the answer. Other errors are sorted into storage failures, internal
 * faults and client errors, and `errorBody` gives each the same shape. Details of a fault go to
 * the log under the request, while the client gets a general sentence and the request id.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { publicError } from "./public-error.ts";
import { isStorageFailure, storageRetryAfterS } from "./storage-failure.ts";
import { inEnglish, say } from "../words/say.ts";
import { phrase, type Text } from "../words/phrase.ts";
import { defaultLocale, localeOfAcceptLanguage, type Locale } from "../words/locales.ts";

/**
 * An error that reaches the client as the standard error envelope. Its words are said in the caller's language
 * when the answer is written; `message` and `fields` are the English ones, for the log and for code.
 */
export class HttpError extends Error {
  readonly status: number;
  readonly code: string;
  readonly text: Text;
  readonly fieldTexts: Readonly<Record<string, Text>>;
  readonly details: Record<string, unknown>;

  constructor(
    status: number,
    code: string,
    message: Text,
    fields: Readonly<Record<string, Text>> = {},
    details: Record<string, unknown> = {},
  ) {
    // `Error` needs a plain string, so the English wording goes there; the untranslated `text` is
    // kept beside it for the answer.
    super(inEnglish(message));
    this.status = status;
    this.code = code;
    this.text = message;
    this.fieldTexts = fields;
    this.details = details;
  }

  /**
   * Translated anew on each read, so changing the returned object does not alter the error.
   */
  get fields(): Record<string, string> {
    return this.fieldsIn(defaultLocale);
  }

  fieldsIn(locale: Locale): Record<string, string> {
    return Object.fromEntries(Object.entries(this.fieldTexts).map(([key, text]) => [key, say(text, locale)]));
  }
}

export const badRequest = (message: Text, fields: Readonly<Record<string, Text>> = {}, details = {}) =>
  new HttpError(400, "VALIDATION_FAILED", message, fields, details);
export const unauthorized = (message: Text = phrase("errors.signIn"), code = "UNAUTHORIZED") =>
  new HttpError(401, code, message);
export const forbidden = (message: Text, code = "FORBIDDEN") => new HttpError(403, code, message);
export const notFound = (message: Text = phrase("errors.notFound"), code = "NOT_FOUND") =>
  new HttpError(404, code, message);
/**
 * Passes empty fields on purpose: a conflict concerns the state of things, not one input, and
 * explains itself through `details`.
 */
export const conflict = (code: string, message: Text, details: Record<string, unknown> = {}) =>
  new HttpError(409, code, message, {}, details);

/** Wraps a route's result in the success envelope. */
export function envelope<T>(data: T): { data: T } {
  return { data };
}

/** Serves the app's page for browser routes that are not API paths. */
export type PageFallback = (request: FastifyRequest, reply: FastifyReply) => unknown;

/** The language a request's answers are written in. */
export type RequestLocale = (request: FastifyRequest) => Locale;

const acceptedLanguage: RequestLocale = (request) =>
  localeOfAcceptLanguage(request.headers["accept-language"]);

export function installErrorHandling(
  app: FastifyInstance,
  pageFallback?: PageFallback,
  localeOf: RequestLocale = acceptedLanguage,
): void {
  // The order of the branches matters: an `HttpError` already states its own answer, and a storage
  // failure must be recognised before the general check for 500 and above would answer it as
  // INTERNAL.
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const locale = localeOf(request);
    if (error instanceof HttpError) {
      // A limit's or a busy server's wait also goes in the standard header, for clients and proxies that read only that.
      const retryAfterS = error.details.retryAfterS;
      // The type check keeps a missing or non-numeric wait out of the header; `details` accepts
      // any value.
      if ((error.status === 429 || error.status === 503) && typeof retryAfterS === "number")
        reply.header("Retry-After", String(retryAfterS));
      return reply
        .status(error.status)
        .send(
          errorBody(error.code, say(error.text, locale), request.id, error.fieldsIn(locale), error.details),
        );
    }
    // An ordinary thrown `Error` has no `statusCode` and therefore counts as a 500.
    const status = error.statusCode ?? 500;
    if (isStorageFailure(error)) {
      request.log.error({ err: { message: error.message } }, "storage cannot be written");
      const message = say(phrase("errors.storageUnavailable"), locale);
      const details = { retryAfterS: storageRetryAfterS };
      return reply
        .status(503)
        .header("Retry-After", String(storageRetryAfterS))
        .send(errorBody("STORAGE_UNAVAILABLE", message, request.id, {}, details));
    }
    // Any status from 500 up is answered as a plain 500, whatever the error carried, and its
    // message and stack go to the log alone.
    if (status >= 500) {
      request.log.error({ err: { message: error.message, stack: error.stack } }, "request failed");
      return reply
        .status(500)
        .send(errorBody("INTERNAL", say(phrase("errors.internal"), locale), request.id));
    }
    // What remains has a status below 500, such as Fastify's own refusal of a malformed request;
    // `publicError` chooses the status, code and words the client sees.
    const answer = publicError(error);
    return reply.status(answer.status).send(errorBody(answer.code, say(answer.message, locale), request.id));
  });
  app.setNotFoundHandler((request, reply) => {
    // The closing slash is part of the test, so `/api/x` counts as an API path but `/apix` does
    // not. With a page fallback, GET `/orders` gets the page, while POST `/orders` and GET
    // `/api/x` get the JSON 404.
    const isApi = request.url.startsWith("/api/") || request.url.startsWith("/__dev/");
    if (pageFallback && request.method === "GET" && !isApi) return pageFallback(request, reply);
    // The path is named without its query: `/x?a=1` is reported as `/x`.
    return reply
      .status(404)
      .send(
        errorBody(
          "NOT_FOUND",
          say(
            phrase("errors.noRoute", { method: request.method, path: request.url.split("?")[0] ?? "" }),
            localeOf(request),
          ),
          request.id,
        ),
      );
  });
}

/**
 * `fields` and `details` default to empty objects, so clients can read both without checking that
 * they exist.
 */
export function errorBody(
  code: string,
  message: string,
  requestId: string,
  fields: Record<string, string> = {},
  details: Record<string, unknown> = {},
) {
  return { error: { code, message, fields, details, requestId } };
}
