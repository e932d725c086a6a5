import http from "node:http";
import type { Answer } from "./http-calls.ts";

/**
 * A request that fetch cannot make: with its own Host header, or from another loopback address (127.0.0.2 …)
 * so the server sees a different caller.
 */
export function rawCall(
  baseUrl: string,
  method: string,
  path: string,
  options: { body?: unknown; host?: string; from?: string; token?: string } = {},
): Promise<Answer> {
  const url = new URL(path, baseUrl);
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers: Record<string, string> = { Host: options.host ?? url.host };
  if (body !== undefined) headers["Content-Type"] = "application/json";
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method, headers, localAddress: options.from, setHost: false },
      (response) => {
        let text = "";
        response.setEncoding("utf8");
        response.on("data", (chunk: string) => (text += chunk));
        response.on("end", () => {
          const answerHeaders = new Headers();
          for (const [name, value] of Object.entries(response.headers)) {
            if (typeof value === "string") answerHeaders.set(name, value);
          }
          resolve({
            status: response.statusCode ?? 0,
            headers: answerHeaders,
            body: text ? JSON.parse(text) : null,
          });
        });
      },
    );
    request.on("error", reject);
    request.end(body);
  });
}

/** A sign-in code request for ten digits, from a given loopback address and, when given, device id. */
export const requestCodeFrom = (baseUrl: string, phone: string, from = "127.0.0.1", deviceId?: string) =>
  rawCall(baseUrl, "POST", "/api/v1/auth/otp/request", {
    body: { destination: `+91${phone}`, channel: "SMS", portal: "partner", deviceId },
    from,
  });

/** A sign-in code answered from a given loopback address and, when given, device id. */
export const verifyCodeFrom = (
  baseUrl: string,
  answer: { readonly challengeId: string; readonly code: string },
  from = "127.0.0.1",
  deviceId?: string,
) => rawCall(baseUrl, "POST", "/api/v1/auth/otp/verify", { body: { ...answer, deviceId }, from });
