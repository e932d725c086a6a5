import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll } from "vitest";
import { ApiClient } from "../api/api-client";

export interface RecordedRequest {
  readonly method: string;
  /** The path below the API prefix, without the query. */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: Headers;
  /** The parsed JSON body, the form of a multipart upload, or null without a body. */
  readonly body: unknown;
}

const prefix = "/api/v1";

async function bodyOf(request: Request): Promise<unknown> {
  if (request.headers.get("content-type")?.startsWith("multipart/form-data")) return request.formData();
  const text = await request.text();
  return text === "" ? null : JSON.parse(text);
}

/**
 * A backend for endpoint tests that records every request and answers with the replies a test sets up
 * (an empty 204 where none was set). Registers its own start, reset and stop hooks.
 */
export function recordingBackend(baseUrl = "http://backend.test") {
  const requests: RecordedRequest[] = [];
  const replies = new Map<string, { body: unknown; status: number }>();
  const server = setupServer(
    http.all(`${baseUrl}${prefix}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const path = url.pathname.slice(prefix.length);
      requests.push({
        method: request.method,
        path,
        query: Object.fromEntries(url.searchParams),
        headers: request.headers,
        body: await bodyOf(request),
      });
      const reply = replies.get(`${request.method} ${path}`);
      if (reply === undefined || reply.body === null)
        return new HttpResponse(null, { status: reply?.status ?? 204 });
      return HttpResponse.json(reply.body as never, { status: reply.status });
    }),
  );
  beforeAll(() => server.listen({ onUnhandledFrame: "error" }));
  afterEach(() => {
    requests.length = 0;
    replies.clear();
    server.resetHandlers();
  });
  afterAll(() => server.close());

  return {
    baseUrl,
    requests,
    /** Adds handlers that take precedence until the end of the test (for answers that are not JSON). */
    use: (...handlers: Parameters<typeof server.use>) => server.use(...handlers),
    /** The only request recorded so far. */
    get last(): RecordedRequest {
      if (requests.length !== 1) throw new Error(`Expected one request, saw ${requests.length}`);
      return requests[0] as RecordedRequest;
    },
    /** Answers `method path` with this JSON body (null for an empty answer). */
    reply(method: string, path: string, body: unknown, status = 200): void {
      replies.set(`${method} ${path}`, { body, status });
    },
    client(): ApiClient {
      let refreshToken: string | null = null;
      const client = new ApiClient({
        baseUrl,
        tokenStore: {
          readRefreshToken: async () => refreshToken,
          writeRefreshToken: async (token) => {
            refreshToken = token;
          },
        },
      });
      client.accessToken = "access-1";
      return client;
    },
  };
}
