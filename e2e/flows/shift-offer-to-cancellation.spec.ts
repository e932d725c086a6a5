import { expect } from "@playwright/test";
import { HomeScreen } from "../screens/home-screen.ts";
import { RequestSheet } from "../screens/request-sheet.ts";
import { StagePlaceholderScreen } from "../screens/stage-placeholder-screen.ts";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { signInWithTypedNumber } from "../support/journeys.ts";
import { freshApplicantNumber, nextAccessToken, setVerification } from "../support/world.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

test("a partner goes online, accepts an offer, keeps it over a reload and hears of its cancellation", async ({
  page,
  request,
}) => {
  const rider = freshApplicantNumber();
  const token = nextAccessToken(page);
  await signInWithTypedNumber(page, rider);
  await new StagePlaceholderScreen(page, "Application").expectShown();
  const draft = await request.post("/api/v1/partners/apply", {
    data: {
      saveAsDraft: true,
      fullName: "Meena Rao",
      serviceAreaId: "blr-koramangala",
      vehicleType: "SCOOTER",
    },
    headers: { Authorization: `Bearer ${await token}` },
  });
  expect(draft.ok(), await draft.text()).toBe(true);
  await setVerification(request, rider, "APPROVED");
  await page.reload();

  const home = new HomeScreen(page, "Meena");
  await home.expectShown();
  if (await page.getByRole("button", { name: "Go online", exact: true }).isVisible()) {
    await page.getByRole("button", { name: "Go online", exact: true }).click();
    await expect(page.getByText("You’re online")).toBeVisible();
  }
  await expect(page.getByText("You are online")).toBeVisible();

  const offer = await request.post("/__dev/offers", { data: { phone: rider, expiresInS: 60 } });
  expect(offer.ok(), await offer.text()).toBe(true);
  const orderNo = ((await offer.json()) as { data: { publicOrderNo: string } }).data.publicOrderNo;
  const sheet = new RequestSheet(page);
  // Offers arrive with the next poll, at most 5 s away.
  await expect(sheet.heading).toBeVisible({ timeout: 10_000 });
  await sheet.expectShown();
  const accepted = page.waitForResponse((r) => r.url().includes("/accept") && r.ok());
  await sheet.accept();
  const assignmentId = ((await (await accepted).json()) as { data: { id: string } }).data.id;
  await expect(page.getByText(/^Delivery accepted · head to /)).toBeVisible();

  await page.reload();
  await home.expectShown();
  const current = page.getByRole("button", { name: new RegExp(`CURRENT DELIVERY · ${orderNo}`) });
  await expect(current).toContainText("Going to restaurant");

  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Orders" }).click();
  await expect(page.getByRole("button", { name: "Current delivery: Going to restaurant" })).toBeVisible();

  const ended = await request.post("/__dev/assignments/end", {
    data: { assignmentId, outcome: "CANCELLED" },
  });
  expect(ended.ok(), await ended.text()).toBe(true);
  await expect(page.getByRole("heading", { name: "Order cancelled" })).toBeVisible({ timeout: 10_000 });
  await page.getByRole("button", { name: "Back to home" }).click();
  await expect(page.getByRole("heading", { name: "Order cancelled" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: /^Current delivery:/ })).toHaveCount(0);
});
