/** Small helpers for the sign-in service's own tests. */
import { call } from "../testing/http-calls.ts";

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
