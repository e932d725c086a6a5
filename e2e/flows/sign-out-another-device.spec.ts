import { expect } from "@playwright/test";
import { ApiException } from "@torvy/core";
import { MainShell } from "../screens/main-shell.ts";
import { ProfileScreen, SignedInDevicesScreen } from "../screens/profile-screen.ts";
import { signInThroughApi } from "../support/api-session.ts";
import { approvedCourier, withoutAutomaticOffers } from "../support/courier.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

test("a courier signs out their other phone, whose session ends at once", async ({
  page,
  request,
  baseURL,
}) => {
  const courier = await approvedCourier(page, request, baseURL);
  const otherPhone = await signInThroughApi(baseURL, courier.mobile);
  await otherPhone.client.get("/me");

  await new MainShell(page).openTab("Profile");
  const profile = new ProfileScreen(page);
  await profile.expectShown();
  await profile.openRow("Signed-in devices");
  const devices = new SignedInDevicesScreen(page);
  await devices.expectShown();
  // Both are phones of the same model: the app's own is marked, and only the other can be signed out here.
  await expect(devices.device("Pixel 7 · Android 14")).toHaveCount(2);
  await expect(devices.device("(this device)")).toHaveCount(1);

  await devices.signOut("Pixel 7 · Android 14");
  await devices.expectMessage("Device signed out");
  await expect(devices.device("Pixel 7 · Android 14")).toHaveCount(1);
  await expect(devices.device("(this device)")).toHaveCount(1);
  await devices.expectSettled();

  // The other phone's next request fails, and so does its refresh: its app shows Session expired.
  let expired = false;
  otherPhone.client.onSessionExpired = () => (expired = true);
  const refused = await otherPhone.client.get("/me").then(
    () => null,
    (error: unknown) => error,
  );
  expect(refused).toBeInstanceOf(ApiException);
  expect((refused as ApiException).statusCode).toBe(401);
  expect(expired).toBe(true);
});
