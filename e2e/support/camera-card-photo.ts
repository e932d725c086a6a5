import type { Page } from "@playwright/test";
import type { PhotoFile } from "../screens/application-wizard.ts";

/** Where the smallest print sits in the photo, as fractions of its width and height. */
export const smallPrintBand = { left: 0.4, right: 0.8, top: 0.6, bottom: 0.7 } as const;

/**
 * A 12-megapixel phone photo (4032 × 3024) of a printed ID card lying on a desk: the card fills most of the frame,
 * with its smallest print (the card number) about 44 px tall, as a card's 2 mm print comes out from a hand's length.
 */
export async function cameraCardPhoto(page: Page): Promise<PhotoFile> {
  const base64 = await page.evaluate((band) => {
    const [w, h] = [4032, 3024];
    const canvas = document.createElement("canvas");
    canvas.width = w;
    canvas.height = h;
    const g = canvas.getContext("2d")!;
    g.fillStyle = "#6d4c41";
    g.fillRect(0, 0, w, h);
    g.fillStyle = "#f5f5f0";
    g.fillRect(w * 0.1, h * 0.15, w * 0.8, h * 0.7);
    g.fillStyle = "#9e9e9e";
    g.fillRect(w * 0.14, h * 0.25, w * 0.22, h * 0.45);
    g.fillStyle = "#1a1a1a";
    g.font = "bold 120px sans-serif";
    g.fillText("GOVERNMENT OF INDIA", w * 0.4, h * 0.3);
    g.font = "80px sans-serif";
    g.fillText("Kiran Das", w * 0.4, h * 0.45);
    g.fillText("DOB: 12/04/1990", w * 0.4, h * 0.53);
    g.font = "60px monospace";
    g.fillText("1234 5678 9012", w * band.left, h * (band.top + band.bottom) * 0.5);
    return canvas.toDataURL("image/jpeg", 0.95).split(",")[1]!;
  }, smallPrintBand);
  return { name: "IMG_20260104_101500.jpg", buffer: Buffer.from(base64, "base64") };
}
