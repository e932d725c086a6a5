/*
 * Checks that one base address answers both the API's health route, in dev mode, and the app's
 * page.
 */
import { expect } from "@playwright/test";
import { test } from "../support/worker-backend.ts";

test("the local backend serves the app and the API at one address", async ({ page, request }) => {
  const health = await request.get("/api/v1/health");
  expect(await health.json()).toEqual({ data: { ok: true, mode: "dev" } });
  await page.goto("/");
  await expect(page).toHaveTitle("Torvy Partner");
});
