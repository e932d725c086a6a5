/*
 * Opens the app by address in two situations. In the first a courier follows a ticket link on a
 * phone with no session, and the link has to survive the sign-in. In the second a signed-in
 * courier opens the wallet by its address, then a list of addresses that must all end at home.
 */
import { expect } from "@playwright/test";
import { HomeScreen } from "../screens/home-screen.ts";
import { LoginScreen } from "../screens/login-screen.ts";
import { OtpScreen } from "../screens/otp-screen.ts";
import { TicketScreen } from "../screens/ticket-screen.ts";
import { WelcomeScreen } from "../screens/welcome-screen.ts";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { Shift } from "../support/shift.ts";
import { test } from "../support/worker-backend.ts";
import { WalletScreen } from "../screens/wallet-screen.ts";

withoutAutomaticOffers(test);

test("a ticket link opened before sign-in opens once the courier has signed in", async ({
  page,
  request,
  baseURL,
  browser,
}) => {
  const shift = await Shift.signedIn(page, request, baseURL, { fullName: "Anita Das" });
  const subject = "Wrong cash amount recorded";
  // Raised through the backend, so that its ID is known for building the link.
  const raised = await (
    await shift.courier.repo()
  ).support.createTicket({
    subject,
    category: "PAYMENT",
    body: "The cash amount on my last order is wrong.",
    orderId: null,
  });

  // The same courier on a phone where nobody is signed in, opened from a shared link.
  const phone = await browser.newContext();
  // A new context shares no cookies or storage with the first page, so nobody is signed in here.
  const fresh = await phone.newPage();
  await fresh.goto(`/support/${raised.id}`);
  const welcome = new WelcomeScreen(fresh);
  await welcome.expectShown();
  await welcome.haveAccount();
  const login = new LoginScreen(fresh);
  await login.typeNumber(shift.courier.mobile);
  const otp = new OtpScreen(fresh);
  // The number had a code sent for the first phone moments ago: a new one can be asked for after the cool-down.
  await expect(async () => {
    // The request is repeated with each attempt: the code page gets two seconds to appear, then
    // five pass before the next try, for at most 45 seconds.
    await login.requestCode();
    await expect(otp.heading).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 45_000, intervals: [5_000] });
  await otp.typeCode(await otp.devCode());

  await new TicketScreen(fresh, subject).expectShown();
  // Back from the linked ticket leads to home, not to the sign-in pages passed on the way.
  await fresh.getByRole("button", { name: "Back", exact: true }).click();
  await new HomeScreen(fresh, shift.courier.firstName).expectShown();
  // This context was opened by hand, so it is closed by hand too.
  await phone.close();
});

test("an address of the app opens its screen; hostile or unknown ones stay home", async ({
  page,
  request,
  baseURL,
}) => {
  const shift = await Shift.signedIn(page, request, baseURL, { fullName: "Farhan Ali" });

  await page.goto("/wallet");
  const wallet = new WalletScreen(page);
  await wallet.expectShown();
  await wallet.goBack();
  await shift.home.expectShown();

  // Among these are a path below a real screen, an encoded slash (%2F) that would spell
  // /support/../wallet once decoded, and whole addresses of other kinds put into the path.
  for (const hostile of [
    "/admin",
    "/wallet/withdraw",
    "/support/..%2Fwallet",
    "/support/t1/messages",
    "/https:/evil.example/wallet",
    "/javascript:alert(1)",
  ]) {
    await page.goto(hostile);
    await shift.home.expectShown();
    // A single top heading shows that no other screen was opened over home.
    await expect(page.getByRole("heading", { level: 1 })).toHaveCount(1);
    // The address must be put back as well, or a reload would try the refused path again.
    expect(new URL(page.url()).pathname, `${hostile} leaves the app at its root`).toBe("/");
  }
});
