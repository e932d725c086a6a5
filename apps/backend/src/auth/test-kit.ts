/** Small helpers for the sign-in service's own tests. */

export interface Answer {
  readonly status: number;
  readonly headers: Headers;
  // Answers are read loosely in tests: `body.data.x` or `body.error.code`.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly body: any;
}

export async function call(
  baseUrl: string,
  method: string,
  path: string,
  options: {
    readonly body?: unknown;
    readonly token?: string;
    readonly headers?: Record<string, string>;
  } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.body !== undefined) headers["Content-Type"] = "application/json";
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const res = await fetch(`${baseUrl}/api/v1${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await res.text();
  return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : null };
}

/** A clock the test moves by hand. */
export function testClock(start = "2025-03-01T10:00:00.000Z") {
  let at = new Date(start).getTime();
  return {
    now: () => new Date(at),
    advance: (seconds: number) => {
      at += seconds * 1000;
    },
  };
}

export const requestCode = (baseUrl: string, phone: string) =>
  call(baseUrl, "POST", "/auth/otp/request", {
    body: { destination: `+91${phone}`, channel: "SMS", portal: "partner" },
  });

export const verifyCode = (baseUrl: string, challengeId: string, code: string, userAgent?: string) =>
  call(baseUrl, "POST", "/auth/otp/verify", {
    body: { challengeId, code },
    headers: userAgent ? { "User-Agent": userAgent } : {},
  });

/** A six-digit code that is not the right one. */
export const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");
