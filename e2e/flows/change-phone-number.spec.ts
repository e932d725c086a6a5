/*
 * Moves an approved courier's account to a fresh number and then signs in with it. The sheet is
 * first led through its refusals, the current number and a wrong code, before the real code is
 * typed. The new number is checked in the personal details before logging out, and the sign-in at
 * the end shows that it opens the same courier's account.
 */
import { MainShell } from "../screens/main-shell.ts";
import { ChangePhoneSheet } from "../screens/change-phone-sheet.ts";
import { HomeScreen } from "../screens/home-screen.ts";
import { PersonalDetailsSheet, ProfileScreen } from "../screens/profile-screen.ts";
import { approvedCourier } from "../support/courier.ts";
import { signInWithTypedNumber } from "../support/journeys.ts";
import { Toasts } from "../support/toasts.ts";
import { freshApplicantNumber } from "../support/world.ts";
import { test } from "../support/worker-backend.ts";

test("a courier moves their account to a new number with the code sent to it, then signs in with it", async ({
  page,
  request,
  baseURL,
}) => {
  const courier = await approvedCourier(page, request, baseURL, { fullName: "Meena Iyer" });
  const newNumber = freshApplicantNumber();
  const shell = new MainShell(page);
  await shell.openTab("Profile");
  const profile = new ProfileScreen(page);
  await profile.expectShown();
  await profile.openRow("Personal details");
  const details = new PersonalDetailsSheet(page);
  await details.expectShown();
  await details.changeMobileNumber();

  const sheet = new ChangePhoneSheet(page);
  await sheet.expectShown();
  await sheet.sendCodeTo(courier.mobile);
  await sheet.expectError("This is already your mobile number.");
  await sheet.sendCodeTo(newNumber);
  await sheet.expectCodeStep(newNumber);
  await sheet.expectSettled("the code step");
  // A wrong code keeps the step; going back keeps the number typed.
  const code = await sheet.devCode();
  // The wrong code must differ from the real one: 000000 serves unless that is the code sent, and
  // then 111111 is typed.
  await sheet.typeCode(code === "000000" ? "111111" : "000000");
  await sheet.expectError("Incorrect OTP. Check the code and try again.");
  await sheet.changeNumber();
  await sheet.expectNumber(newNumber);
  await sheet.sendCodeTo(newNumber);
  // The code is read again after the second request, because the one read earlier may no longer be
  // the one that counts.
  await sheet.typeCode(await sheet.devCode());
  await new Toasts(page).expectShown("Mobile number updated");
  await sheet.expectGone();

  await profile.openRow("Personal details");
  // The number is shown in two groups of five, so 9845012345 would read +91 98450 12345.
  await details.expectMobileNumber(`+91 ${newNumber.slice(0, 5)} ${newNumber.slice(5)}`);
  await page.goBack();
  // The sheet has to be gone before the profile page beneath it is used to log out.
  await details.expectGone();
  await profile.logOut();

  await signInWithTypedNumber(page, newNumber);
  await new HomeScreen(page, "Meena").expectShown();
});
