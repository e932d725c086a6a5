import pLimit from "p-limit";
import sharp from "sharp";
import { HttpError } from "../http/errors.ts";
import { isStorageFailure } from "../http/storage-failure.ts";
import { discardStagedFile, stageMediaFile, type ImageExtension, type StagedFile } from "./media-files.ts";
import { phrase } from "../words/phrase.ts";

// Each upload is a new file, and a cached one would keep memory and an open handle after it is gone.
sharp.cache(false);

// A decoded image holds its pixels, so uploads that finish together wait their turn rather than all decode at once.
const decodeInTurn = pLimit(2);

/**
 * The most pixels an upload may decode to: the app sends photos at most 2000 px wide, and a 24-megapixel camera photo
 * sent as it is still fits. The limit is read from the file's header, so a tiny file claiming a huge image is
 * refused before any of it is decoded.
 */
export const maxImagePixels = 25_000_000;

const damaged = () =>
  new HttpError(400, "MEDIA_UNREADABLE", phrase("uploads.damaged"), { file: phrase("uploads.damagedField") });
const tooManyPixels = () =>
  new HttpError(400, "MEDIA_TOO_MANY_PIXELS", phrase("uploads.tooManyPixels"), {
    file: phrase("uploads.tooManyPixelsField"),
  });

// Quality 90 over the app's own 85 keeps a document's small print as the app sent it.
const formats = {
  jpg: { library: "jpeg", options: { quality: 90 } },
  png: { library: "png", options: {} },
  webp: { library: "webp", options: { quality: 90 } },
} as const satisfies Record<ImageExtension, unknown>;

/**
 * Decodes the staged upload whole and encodes it again in its own type into a new staged file, which replaces it.
 * What is kept is then only what the pixels are: nothing hidden after or inside the image survives, and neither does
 * its metadata (a photo's GPS position among it); the camera's orientation is applied first so the photo stays
 * upright. An image that does not decode completely, or has too many pixels, is refused; either way the upload's
 * bytes as sent are removed.
 */
export async function reencodeStagedImage(
  mediaDir: string,
  staged: StagedFile,
  ext: ImageExtension,
): Promise<StagedFile> {
  const format = formats[ext];
  try {
    return await decodeInTurn(async () => {
      // The header alone, so the pixel count is known before anything is decoded.
      const header = await sharp(staged.partial, { limitInputPixels: false }).metadata();
      if (header.format !== format.library) throw damaged();
      if (header.width * header.height > maxImagePixels) throw tooManyPixels();
      const reencoded = sharp(staged.partial, { failOn: "truncated", limitInputPixels: maxImagePixels })
        .rotate()
        .toFormat(format.library, format.options);
      return await stageMediaFile(mediaDir, ext, reencoded);
    });
  } catch (error) {
    if (error instanceof HttpError || isStorageFailure(error)) throw error;
    // The library tells a damaged, cut off or disguised file only by its message; each is the sender's fault.
    if (/pixel limit/i.test(String((error as Error).message))) throw tooManyPixels();
    throw damaged();
  } finally {
    await discardStagedFile(staged);
  }
}
