import type { Page } from "@playwright/test";

/** A small real JPEG, drawn on a canvas in the page: a parcel at a door with its flat number. */
export async function doorstepPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext("2d")!;
    g.fillStyle = "#8d6e63";
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = "#d7ccc8";
    g.fillRect(110, 120, 100, 80);
    g.fillStyle = "#212121";
    g.font = "28px sans-serif";
    g.fillText("B-204", 120, 60);
    return canvas.toDataURL("image/jpeg", 0.8).split(",")[1]!;
  });
  return Buffer.from(base64, "base64");
}
