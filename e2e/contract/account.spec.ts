/*
 * Checks the account side of the core API classes against a running backend in one long test. A
 * demo rider's session covers the service areas, the preferences and a refused deletion, while a
 * fresh applicant's session covers the export, push registration, devices and number change. The
 * steps share these sessions and build on each other, so their order matters: the applicant's
 * number changes only after both phones have signed in with the old one, and its own session is
 * revoked last. Development calls stand in for the platform's side of a privacy request.
 */
import { expect, type APIRequestContext } from "@playwright/test";
import { AccountSecurityApi, CatalogApi, PrivacyApi, PrivacyRequest } from "@torvy/core";
import { dev, sessionOf, signInThroughApi } from "../support/api-session.ts";
import { apply, demoRider, profile, recently, rejection } from "../support/partner-answers.ts";
import { freshApplicantNumber } from "../support/world.ts";
import { backendNow } from "../support/backend-clock.ts";
import { test } from "../support/worker-backend.ts";

/**
 * Picked once when the module loads and used for two sign-ins below, which is what puts two
 * devices on one account.
 */
const newcomer = freshApplicantNumber();

test("account: service areas, notification settings, privacy requests and signed-in devices", async ({
  backend,
  baseURL,
  request,
}) => {
  const { client, authApi } = await sessionOf(baseURL, demoRider);
  const areas = await new CatalogApi(client).serviceAreas();
  const koramangala = areas.find((a) => a.id === "blr-koramangala");
  expect(koramangala).toMatchObject({
    city: "Bengaluru",
    name: "Koramangala",
    slug: "blr-koramangala",
    enabled: true,
  });
  // Four digits allow a difference below 0.00005 degrees, roughly five metres of latitude.
  expect(koramangala?.centerLat).toBeCloseTo(12.9352, 4);
  expect(koramangala?.centerLng).toBeCloseTo(77.6245, 4);
  // The list also carries areas that are not enabled, so users of `serviceAreas` must look at
  // `enabled` themselves.
  expect(areas.some((a) => !a.enabled)).toBe(true);

  const preferences = await authApi.preferences();
  // Sorted because key order does not matter; an added or missing setting still fails the test.
  expect(Object.keys(preferences).sort()).toEqual(["email", "orderUpdates", "promotions", "sms"]);
  await authApi.savePreferences({ ...preferences, promotions: false });
  expect(await authApi.preferences()).toEqual({ ...preferences, promotions: false });
  // Puts the demo rider's settings back as they were read, since this account is not created fresh
  // for the test.
  await authApi.savePreferences(preferences);

  // Privacy: a new applicant's data export runs its course; the rider's deletion waits for the cash in hand.
  const first = await sessionOf(baseURL, newcomer);
  await apply(first.client, { saveAsDraft: true, fullName: "Meera Nair", serviceAreaId: "blr-hsr-layout" });
  const privacy = new PrivacyApi(first.client);
  // The applicant's own words do not come back as `resolutionNote`, which stays null until the
  // request is resolved.
  const exportRequest = await privacy.requestPrivacy("EXPORT", "  For my tax records  ");
  expect(exportRequest).toMatchObject({
    type: "EXPORT",
    status: "SUBMITTED",
    resolutionNote: null,
    exportUrl: null,
  });
  expect(PrivacyRequest.isOpen(exportRequest)).toBe(true);
  // Compared with the backend's clock, as the timestamp was made there and not by the test's
  // clock.
  expect(recently(exportRequest.createdAt, backendNow(backend))).toBe(true);
  // Compares the whole list, so the request must be the applicant's only one and read back exactly
  // as it was returned on creation.
  expect(await privacy.privacyRequests()).toEqual([exportRequest]);
  await dev(request, "/privacy/advance", {
    requestId: await newestPrivacyRequestId(request, first.client.accessToken!),
    status: "COMPLETED",
    exportUrl: "https://exports.torvy.example/archive.zip",
    resolutionNote: "Your archive is ready.",
  });
  const completed = (await privacy.privacyRequests())[0]!;
  expect(completed).toMatchObject({
    type: "EXPORT",
    status: "COMPLETED",
    exportUrl: "https://exports.torvy.example/archive.zip",
    resolutionNote: "Your archive is ready.",
  });
  expect(PrivacyRequest.isOpen(completed)).toBe(false);
  // Sent by the demo rider's client, not the applicant's. The code tells this refusal apart from
  // other 409 answers.
  const deletion = await rejection(new PrivacyApi(client).requestPrivacy("DELETE", ""));
  expect(deletion.statusCode).toBe(409);
  expect(deletion.code).toBe("COD_DUE");

  // Push registration of this phone, and its removal at logout.
  await first.authApi.registerDevice("fcm-token:abc/123+xyz");
  // The token holds a colon, a slash and a plus, which have meanings of their own in URLs. Neither
  // call's result is inspected; a rejection would fail the test.
  await first.authApi.unregisterDevice("fcm-token:abc/123+xyz");

  // Devices: the rider's own list, then a second phone of a new account signed out from the first.
  const riderDevices = await new AccountSecurityApi(client).devices();
  const thisDevice = riderDevices.filter((d) => d.isCurrent);
  expect(thisDevice).toHaveLength(1);
  expect(thisDevice[0]!.device).toBe("Pixel 7 · Android 14");
  expect(thisDevice[0]!.ip).not.toBeNull();
  expect(recently(thisDevice[0]!.lastSeenAt, backendNow(backend))).toBe(true);

  // A second phone of the new applicant, signed out again from the first; then a move to a new number.
  const firstPhone = new AccountSecurityApi(first.client);
  const secondPhone = new AccountSecurityApi((await signInThroughApi(baseURL, newcomer)).client);
  // `isCurrent` depends on who asks, so the second phone's id is read from its own list and then
  // looked up in the first phone's, where the same device is not current.
  const secondId = (await secondPhone.devices()).find((d) => d.isCurrent)!.id;
  const seenFromFirst = await firstPhone.devices();
  expect(seenFromFirst).toHaveLength(2);
  expect(seenFromFirst.find((d) => d.id === secondId)?.isCurrent).toBe(false);
  // The result is the number of devices signed out: two on the account less the calling one.
  expect(await firstPhone.revokeOtherDevices()).toBe(1);
  expect((await rejection(secondPhone.devices())).statusCode).toBe(401);

  const newNumber = freshApplicantNumber();
  const challenge = await first.authApi.requestContactChange(`+91${newNumber}`);
  expect(challenge.challengeId).not.toBe("");
  // A resend is held back for a while, so the time must lie ahead on the backend's clock.
  expect(challenge.resendAfter.getTime()).toBeGreaterThan(backendNow(backend).getTime());
  const moved = await first.authApi.verifyContactChange(challenge.challengeId, challenge.devCode!);
  // Only the phone number changes; user and partner record stay the same, so the courier keeps the
  // application made above.
  expect(moved).toMatchObject({
    id: first.session.user.id,
    phone: `+91${newNumber}`,
    partnerId: (await profile(first.client))!.me.id,
  });

  // This read also shows that the first phone's session survived the number change. Revoking its
  // own device then ends that session, so nothing after this can use `first.client`.
  const firstId = (await firstPhone.devices()).find((d) => d.isCurrent)!.id;
  await firstPhone.revokeDevice(firstId);
  expect((await rejection(firstPhone.devices())).statusCode).toBe(401);
});

/** The id of the caller's newest privacy request, which core's record does not keep. */
async function newestPrivacyRequestId(request: APIRequestContext, accessToken: string): Promise<string> {
  // A plain request with the caller's token is used because the development call needs the raw id.
  // The first entry is taken as the newest, so the account must already have a request.
  const answer = await request.get("/api/v1/me/privacy-requests", {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return ((await answer.json()) as { data: { id: string }[] }).data[0]!.id;
}
