import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { errorBody, HttpError } from "./errors.ts";
import { errorAnswerHeaders } from "./security-headers.ts";
import { publicError, publicErrorOfStatus } from "./public-error.ts";
import { inEnglish, say } from "../words/say.ts";
import { localeOfAcceptLanguage } from "../words/locales.ts";

/** Addresses longer than this are refused; every address the app calls is far shorter. */
export const maxUrlLength = 8 * 1024;

/** For errors the router raises before a route is found (a bad percent-encoding, a parameter too long). */
export function frameworkErrorHandler(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const answer = publicError(error);
  for (const [name, value] of Object.entries(errorAnswerHeaders)) reply.header(name, value);
  // Before a route is found nobody is known to be signed in, so the request's own language is all there is.
  const message = say(answer.message, localeOfAcceptLanguage(request.headers["accept-language"]));
  void reply.status(answer.status).send(errorBody(answer.code, message, request.id));
}

/** Requests with an address past `maxUrlLength` get 414 before anything else reads them. */
export function refuseLongUrls(app: FastifyInstance): void {
  app.addHook("onRequest", async (request) => {
    if (request.url.length > maxUrlLength) {
      const answer = publicErrorOfStatus(414);
      throw new HttpError(answer.status, answer.code, answer.message);
    }
  });
}

const statusOfClientError: Readonly<Record<string, number>> = {
  HPE_HEADER_OVERFLOW: 431,
  ERR_HTTP_REQUEST_TIMEOUT: 408,
  HPE_CHUNK_EXTENSIONS_OVERFLOW: 413,
};

/**
 * Node's parser refuses some requests (headers too large, a request that took too long, broken HTTP) before
 * Fastify sees them; this writes the standard envelope on the socket and closes it.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  // An answer already on its way cannot be followed by another.
  const inProgress = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !inProgress?.headersSent) {
    const status = statusOfClientError[error.code ?? ""] ?? 400;
    const answer = publicErrorOfStatus(status);
    // No request was read, so no language is known.
    const body = JSON.stringify(errorBody(answer.code, inEnglish(answer.message), crypto.randomUUID()));
    const headers = {
      "Content-Type": "application/json; charset=utf-8",
      "Content-Length": String(Buffer.byteLength(body)),
      Connection: "close",
      ...errorAnswerHeaders,
    };
    const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head.join("")}\r\n${body}`);
  }
  socket.destroy();
}
