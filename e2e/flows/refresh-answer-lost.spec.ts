/*
 * Checks that a courier stays signed in when the backend handles a token refresh but its answer
 * never arrives. The first reload runs into the lost answer; the second goes through undisturbed
 * and must reach home.
 */
import { approvedCourier } from "../support/courier.ts";
import { HomeScreen } from "../screens/home-screen.ts";
import { test } from "../support/worker-backend.ts";

test("a restart whose token refresh lost its answer keeps the courier signed in", async ({
  page,
  request,
  baseURL,
}) => {
  const courier = await approvedCourier(page, request, baseURL, { fullName: "Neha Kapoor" });
  const home = new HomeScreen(page, courier.firstName);
  await home.expectShown();

  // The app is opened and the connection drops while the backend answers the refresh of the session.
  const refreshed = page.waitForEvent("requestfailed", (r) => r.url().endsWith("/auth/token/refresh"));
  await page.route("**/api/v1/auth/token/refresh", async (route) => {
    // The request goes to the backend and is answered there before the abort; aborting alone would
    // only test a refresh that was never sent.
    await route.fetch();
    await route.abort("internetdisconnected");
  });
  await page.reload();
  await refreshed;
  await page.unroute("**/api/v1/auth/token/refresh");

  await page.reload();
  await home.expectShown();
});
