import { randomInt } from "node:crypto";
import { expect, type APIRequestContext, type Page } from "@playwright/test";

/** A valid mobile number that no seeded account uses (each run starts from a fresh database). */
export function freshApplicantNumber(): string {
  return `98${randomInt(10_000_000, 100_000_000)}`;
}

/** Sets a partner's verification status through the backend's development control API. */
export async function setVerification(
  request: APIRequestContext,
  phone: string,
  status: "SUBMITTED" | "APPROVED" | "CHANGES_REQUESTED" | "REJECTED",
  note?: string,
): Promise<void> {
  const answer = await request.post("/__dev/verification", {
    data: { phone, status, ...(note ? { note } : {}) },
  });
  expect(answer.ok(), `POST /__dev/verification answered ${answer.status()}: ${await answer.text()}`).toBe(
    true,
  );
}

/** Ends the session that an access token belongs to, as a sign-out on another device would. */
export async function endSessionOf(request: APIRequestContext, accessToken: string): Promise<void> {
  const answer = await request.post("/api/v1/auth/logout", {
    data: {},
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  expect(answer.ok(), `POST /auth/logout answered ${answer.status()}`).toBe(true);
}

/** The access token of the next API request the app sends with one; start waiting before the app acts. */
export function nextAccessToken(page: Page): Promise<string> {
  return page
    .waitForRequest(
      (r) => r.url().includes("/api/v1/") && r.headers()["authorization"]?.startsWith("Bearer ") === true,
    )
    .then((r) => r.headers()["authorization"]!.slice("Bearer ".length));
}

/**
 * Follows the access tokens the app sends; `latest()` is the one it sent last. A refreshed session's older token
 * stops working once its successor is used, so only the latest one still names the session.
 */
export function watchAccessTokens(page: Page): { latest(): string } {
  let last: string | null = null;
  page.on("request", (r) => {
    const authorization = r.headers()["authorization"];
    if (r.url().includes("/api/v1/") && authorization?.startsWith("Bearer ") === true) {
      last = authorization.slice("Bearer ".length);
    }
  });
  return {
    latest() {
      if (last === null) throw new Error("The app has sent no access token yet");
      return last;
    },
  };
}

/** Saves a partner application draft for the signed-in user, as the application wizard would. */
export async function saveDraftApplication(
  request: APIRequestContext,
  accessToken: string,
  fullName: string,
): Promise<void> {
  const answer = await request.post("/api/v1/partners/apply", {
    data: { saveAsDraft: true, fullName },
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  expect(answer.ok(), `POST /partners/apply answered ${answer.status()}: ${await answer.text()}`).toBe(true);
}
