/** Real HTTP calls against a test server, read loosely: `res.body.data.x` or `res.body.error.code`. */

export interface Answer {
  readonly status: number;
  readonly headers: Headers;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly body: any;
}

export interface CallOptions {
  /** Sent as JSON. */
  readonly body?: unknown;
  /** Sent as a multipart form instead of `body`. */
  readonly form?: FormData;
  readonly token?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

async function send(url: string, method: string, options: CallOptions): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.body !== undefined) headers["Content-Type"] = "application/json";
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const res = await fetch(url, {
    method,
    headers,
    body: options.form ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  const text = await res.text();
  return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : null };
}

/** A request under /api/v1. */
export const call = (baseUrl: string, method: string, path: string, options: CallOptions = {}) =>
  send(`${baseUrl}/api/v1${path}`, method, options);

/** A request to the development control routes. */
export const devCall = (baseUrl: string, method: "GET" | "POST", path: string, body?: unknown) =>
  send(`${baseUrl}/__dev${path}`, method, { body });

/** The data of a successful answer; fails the test with the error envelope otherwise. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function dataOf(answer: Answer): any {
  if (answer.status !== 200) {
    throw new Error(`expected 200, got ${answer.status}: ${JSON.stringify(answer.body)}`);
  }
  return answer.body.data;
}
