/*
 * Gives a courier cash in hand from a past delivery, then asks for the account's deletion and
 * expects a refusal. The amount is taken from the delivery itself and has to appear both in the
 * privacy page's warning and in the message after the tap.
 */
import { formatMoney } from "@torvy/core";
import { HomeScreen } from "../screens/home-screen.ts";
import { MainShell } from "../screens/main-shell.ts";
import { PrivacyScreen } from "../screens/privacy-screen.ts";
import { ProfileScreen } from "../screens/profile-screen.ts";
import { approvedCourier, withoutAutomaticOffers } from "../support/courier.ts";
import { pastDelivery } from "../support/deliveries.ts";
import { Toasts } from "../support/toasts.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

test("a courier who still holds cash from a delivery cannot ask for their account's deletion", async ({
  page,
  request,
  baseURL,
}) => {
  const courier = await approvedCourier(page, request, baseURL, { fullName: "Joseph Mathew" });
  await new HomeScreen(page, "Joseph").expectShown();
  const { codAmountMinor } = await pastDelivery(courier, request, { cod: true });
  const cash = formatMoney(codAmountMinor, "INR");
  // The delivery was made behind the open page, so the app is loaded again to learn of the cash.
  await page.reload();

  await new MainShell(page).openTab("Profile");
  const profile = new ProfileScreen(page);
  await profile.expectShown();
  await profile.requestAccountDeletion();
  const privacy = new PrivacyScreen(page);
  await privacy.expectShown();
  await privacy.expectSectionText(
    "Delete my partner account",
    `Outstanding cash in hand: ${cash}. Deposit it before your deletion can be completed.`,
  );

  await privacy.tapRequestDeletion();
  await new Toasts(page).expectShown(`Cash in hand (${cash}) must be deposited first.`);
  // The refusal comes as a message only: no confirmation may open.
  await privacy.expectNoDialog();
  await privacy.expectSettled("the cash refusal");
  // The section still offers the request afterwards, so the refused tap has not started a
  // deletion.
  await privacy.expectSectionText("Delete my partner account", "Request account deletion");
});
