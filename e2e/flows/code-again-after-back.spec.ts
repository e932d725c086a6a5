import { expect } from "@playwright/test";
import { openCodePage } from "../support/journeys.ts";
import { freshApplicantNumber } from "../support/world.ts";
import { test } from "../support/worker-backend.ts";

test("going back and asking for the code again returns to the code page with the cool-down still counting", async ({
  page,
}) => {
  const { login, otp } = await openCodePage(page, freshApplicantNumber(), "join");
  const first = await otp.cooldownSeconds();
  // Some of the cool-down passes on the code page, so a fresh one would show more than is left.
  await expect.poll(() => otp.cooldownSeconds(), { timeout: 5_000 }).toBeLessThanOrEqual(first - 2);
  const left = await otp.cooldownSeconds();
  await otp.back();
  await login.expectShown();
  await login.requestCode();

  // The pending code still stands: its cool-down goes on where it was, not from the start.
  await otp.expectShown();
  const again = await otp.cooldownSeconds();
  expect(again).toBeLessThanOrEqual(left);
  await expect.poll(() => otp.cooldownSeconds(), { timeout: 5_000 }).toBeLessThan(again);
});
