import type { Page } from "@playwright/test";
import type { PhotoFile } from "../screens/application-wizard.ts";

/** A JPEG of a printed card drawn in the page: a coloured ground, a photo box and lines of text. */
export async function cardPhoto(page: Page, name: string, width = 1200, height = 760): Promise<PhotoFile> {
  const base64 = await page.evaluate(
    ([w, h, label]) => {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext("2d")!;
      g.fillStyle = "#e3f2fd";
      g.fillRect(0, 0, w, h);
      g.fillStyle = "#90a4ae";
      g.fillRect(w * 0.06, h * 0.2, w * 0.25, h * 0.55);
      g.fillStyle = "#102027";
      g.font = `${Math.round(h * 0.07)}px sans-serif`;
      g.fillText(label, w * 0.36, h * 0.3);
      g.fillText("KIRAN DAS  1990-04-12", w * 0.36, h * 0.45);
      return canvas.toDataURL("image/jpeg", 0.85).split(",")[1]!;
    },
    [width, height, name] as const,
  );
  return { name: `${name.toLowerCase().replace(/\W+/g, "-")}.jpg`, buffer: Buffer.from(base64, "base64") };
}
