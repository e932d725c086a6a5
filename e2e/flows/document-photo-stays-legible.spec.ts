/*
 * Uploads a large card photo through the application wizard and measures what the backend stored,
 * to prove that shrinking keeps small print readable. The wizard's earlier steps must be completed
 * to reach the documents. The stored image is fetched back and decoded in the page, where a canvas
 * gives the pixels of the small-print band. Ink height, darkest ink and paper brightness are then
 * held to limits.
 */
import { expect } from "@playwright/test";
import { ApplicationWizard } from "../screens/application-wizard.ts";
import { cameraCardPhoto, smallPrintBand } from "../support/camera-card-photo.ts";
import { cardPhoto } from "../support/document-photos.ts";
import { signInWithTypedNumber } from "../support/journeys.ts";
import { freshApplicantNumber } from "../support/world.ts";
import { test } from "../support/worker-backend.ts";

test("an ID card photo shrunk for the data plan keeps its small print big and sharp enough to read", async ({
  page,
}) => {
  await signInWithTypedNumber(page, freshApplicantNumber());
  const wizard = new ApplicationWizard(page);
  await wizard.expectStep("Personal details");
  await wizard.addProfilePhoto(await cardPhoto(page, "Selfie", 800, 800));
  await wizard.fillPersonalDetails({ fullName: "Kiran Das" });
  await wizard.chooseCity("Bengaluru · Koramangala");
  await wizard.continue();
  await wizard.chooseVehicle("Bicycle");
  await wizard.continue();
  await wizard.expectStep("Documents & KYC");

  const original = await cameraCardPhoto(page);
  const upload = page.waitForResponse(
    (r) => r.url().endsWith("/api/v1/media") && r.request().method() === "POST",
  );
  await wizard.uploadDocument("Aadhaar or PAN card", original);
  // What reached the backend, read back as the reviewer would see it.
  const answer = await upload;
  const { data } = (await answer.json()) as { data: { id: string } };
  // The upload's own authorization header is reused, because page.request shares the browser's
  // cookies but not headers the app adds itself.
  const stored = await page.request.get(`/api/v1/media/${data.id}`, {
    headers: { authorization: answer.request().headers()["authorization"]! },
  });
  expect(stored.ok()).toBe(true);
  const sent = await stored.body();
  // Without this, a photo sent on unshrunk would not be noticed here.
  expect(sent.length).toBeLessThan(original.buffer.length);

  const measured = await page.evaluate(
    async ({ base64, band }) => {
      // Values go into the page in serialised form, so the image travels as base64 and is turned
      // back into bytes.
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/jpeg" }));
      const canvas = document.createElement("canvas");
      [canvas.width, canvas.height] = [bitmap.width, bitmap.height];
      const g = canvas.getContext("2d")!;
      g.drawImage(bitmap, 0, 0);
      // The band is given as fractions of the picture, so it finds the same area at whatever size
      // was stored.
      const [x0, x1] = [Math.round(bitmap.width * band.left), Math.round(bitmap.width * band.right)];
      const [y0, y1] = [Math.round(bitmap.height * band.top), Math.round(bitmap.height * band.bottom)];
      const { data } = g.getImageData(x0, y0, x1 - x0, y1 - y0);
      const luma = (i: number) => 0.299 * data[i]! + 0.587 * data[i + 1]! + 0.114 * data[i + 2]!;
      const rowsWithInk = new Set<number>();
      let darkest = 255;
      const light: number[] = [];
      for (let y = 0; y < y1 - y0; y++) {
        for (let x = 0; x < x1 - x0; x++) {
          // Each pixel takes four bytes. In a band 100 wide, x 3 and y 2 is pixel 203, which
          // starts at byte 812.
          const l = luma((y * (x1 - x0) + x) * 4);
          darkest = Math.min(darkest, l);
          // A row counts once however many dark pixels it has, so the set's size is the print's
          // height in rows.
          if (l < 96) rowsWithInk.add(y);
          else light.push(l);
        }
      }
      // Sorted as numbers to take the median, which a few grey edge pixels hardly move.
      light.sort((a, b) => a - b);
      return {
        width: bitmap.width,
        height: bitmap.height,
        printHeightPx: rowsWithInk.size,
        darkest,
        paper: light[Math.floor(light.length / 2)]!,
      };
    },
    { base64: sent.toString("base64"), band: smallPrintBand },
  );
  // The picker's data-plan limit: 2000 px wide.
  expect(measured).toMatchObject({ width: 2000, height: 1500 });
  // Digits about 20 px tall stay readable for a reviewer and for character recognition; 10 px would not.
  expect(measured.printHeightPx).toBeGreaterThanOrEqual(18);
  // Quality 85 keeps the ink dark against the card.
  expect(measured.darkest).toBeLessThan(60);
  expect(measured.paper).toBeGreaterThan(220);
});
