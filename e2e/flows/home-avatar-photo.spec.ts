/*
 * Checks that a photo set through the courier's repository appears in the home header after a
 * reload. The avatar starts without one, and a listener attached before the reload records the
 * status of each answer from the photo's address.
 */
import { expect } from "@playwright/test";
import { HomeScreen } from "../screens/home-screen.ts";
import { approvedCourier, withoutAutomaticOffers } from "../support/courier.ts";
import { doorstepPhoto } from "../support/photo.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

test("an approved courier's uploaded photo shows in the home header", async ({ page, request, baseURL }) => {
  const courier = await approvedCourier(page, request, baseURL);
  const home = new HomeScreen(page, courier.firstName);
  await home.expectShown();
  await expect(home.avatarPhoto).toHaveCount(0);

  const repo = await courier.repo();
  const profile = await repo.profile.setPhoto(await doorstepPhoto(page), "me.jpg", "image/jpeg");
  const mediaAddress = repo.profile.mediaSrc(profile.x.avatarUrl)!;
  const mediaAnswers: number[] = [];
  page.on("response", (r) => {
    if (r.url() === mediaAddress) mediaAnswers.push(r.status());
  });

  await page.reload();
  await home.expectShown();
  // Fetched with the courier's token and shown from memory: the address itself never reaches the <img>.
  await expect(home.avatarPhoto).toHaveAttribute("src", /^blob:/);
  // Polled, because the attribute can be set before the image has a width.
  await expect.poll(() => home.avatarPhotoWidth()).toBeGreaterThan(0);
  // One answer and a 200: a failed attempt or a second fetch would add an entry.
  expect(mediaAnswers).toEqual([200]);
});
