/*
 * Covers two edits a courier makes to the profile: a new photo and an emergency contact. Both
 * tests sign in an approved courier, open the profile tab and listen to the page's requests, so
 * they check what was sent as well as what is shown. Refused input comes before accepted input,
 * and the single request recorded at the end shows that the refusals sent nothing.
 */
import { expect } from "@playwright/test";
import { MainShell } from "../screens/main-shell.ts";
import {
  DocumentsScreen,
  LegalScreen,
  PersonalDetailsSheet,
  ProfileScreen,
} from "../screens/profile-screen.ts";
import { approvedCourier, withoutAutomaticOffers } from "../support/courier.ts";
import { doorstepPhoto } from "../support/photo.ts";
import { Toasts } from "../support/toasts.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

test("a courier changes their profile photo and sees it at once; a file that is no image is refused", async ({
  page,
  request,
  baseURL,
}) => {
  await approvedCourier(page, request, baseURL);
  await new MainShell(page).openTab("Profile");
  const profile = new ProfileScreen(page);
  await profile.expectShown();
  await expect(profile.avatarPhoto).toHaveCount(0);
  const toasts = new Toasts(page);

  // The listener is attached before the first file is chosen, because page events are not replayed
  // for requests already made.
  const uploads: string[] = [];
  page.on("request", (r) => {
    if (r.method() === "POST" && r.url().endsWith("/api/v1/media")) uploads.push(r.url());
  });
  await profile.changePhotoFromGallery({
    name: "notes.txt",
    mimeType: "text/plain",
    buffer: Buffer.from("hello"),
  });
  await toasts.expectShown("Choose a photo in JPEG, PNG or WebP format.");
  expect(uploads).toEqual([]);
  await expect(profile.avatarPhoto).toHaveCount(0);

  await profile.changePhotoFromGallery({
    name: "me.jpg",
    mimeType: "image/jpeg",
    buffer: await doorstepPhoto(page),
  });
  await toasts.expectShown("Profile photo updated");
  // A blob: address is an object URL made in the browser, so the picture on show comes from data
  // the page already holds.
  await expect(profile.avatarPhoto).toHaveAttribute("src", /^blob:/);
  expect(uploads).toHaveLength(1);
  await profile.expectShown();
});

test("a courier saves an emergency contact, kept when the details open again", async ({
  page,
  request,
  baseURL,
}) => {
  await approvedCourier(page, request, baseURL);
  await new MainShell(page).openTab("Profile");
  const profile = new ProfileScreen(page);
  await profile.expectShown();

  // Holds the parsed bodies and not just a count, so one check at the end covers both how many
  // saves went out and what they contained.
  const sent: unknown[] = [];
  page.on("request", (r) => {
    if (r.method() === "PUT" && r.url().endsWith("/partners/me/emergency-contact"))
      sent.push(r.postDataJSON());
  });
  await profile.openRow("Personal details");
  const details = new PersonalDetailsSheet(page);
  await details.expectShown();
  // Here only the name is at fault, as the phone has its ten digits. The next try has a full name
  // but nine digits, so each error can be traced to one field.
  await details.fillEmergencyContact("a", "98765 43210");
  await details.save();
  await details.expectError("Enter your emergency contact’s name.");
  await details.fillEmergencyContact("Kavya Rao", "98765 4321");
  await details.save();
  await details.expectError("Enter a valid mobile number.");
  await details.fillEmergencyContact("Kavya Rao", "98765 43210");
  await details.save();
  await new Toasts(page).expectShown("Emergency contact saved");
  await details.expectGone();

  await profile.openRow("Personal details");
  await details.expectShown();
  await details.expectEmergencyContact("Kavya Rao", "98765 43210");
  // The number typed as "98765 43210" is sent without its space, although the reopened sheet shows
  // it with the space again.
  expect(sent).toEqual([{ name: "Kavya Rao", phone: "9876543210" }]);
  await page.keyboard.press("Escape");

  await profile.openRow("Documents & verification");
  const documents = new DocumentsScreen(page);
  await documents.expectShown();
  await documents.expectDocument("Driving licence", "Missing");
  await documents.goBack();

  await profile.openRow("Terms & conditions");
  const terms = new LegalScreen(page, "Partner Terms");
  await terms.expectShown();
  await terms.goBack();
  await profile.expectShown();
});
