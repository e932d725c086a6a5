/*
 * Checks which picked images may be uploaded, and with which message the others are refused. The
 * cases feed hand-made file heads to `uploadRefusal` and sit on both sides of the size limit.
 */
import { describe, expect, it } from "vitest";
import { maxUploadBytes, notAnImageText, tooLargeText, uploadRefusal } from "./upload-rules";

const jpeg = [0xff, 0xd8, 0xff, 0xe0];
const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The four zeros fill bytes 4 to 7, which the check skips, so that "WEBP" starts at offset 8.
 */
const webp = [..."RIFF"]
  .map((c) => c.charCodeAt(0))
  .concat(
    [0, 0, 0, 0],
    [..."WEBP"].map((c) => c.charCodeAt(0)),
  );

/**
 * Name and type claim JPEG in every case, so only the bytes can decide.
 */
function image(head: readonly number[], size = head.length) {
  const bytes = new Uint8Array(size);
  bytes.set(head);
  return { bytes, fileName: "photo.jpg", mime: "image/jpeg" };
}

describe("uploadRefusal", () => {
  it.each([
    ["a JPEG", image(jpeg), null],
    ["a PNG", image(png), null],
    ["a WebP", image(webp), null],
    ["a JPEG of exactly 8 MB", image(jpeg, maxUploadBytes), null],
    ["a JPEG one byte over 8 MB", image(jpeg, maxUploadBytes + 1), tooLargeText],
    ["a PDF named like a photo", image([..."%PDF-1.7"].map((c) => c.charCodeAt(0))), notAnImageText],
    [
      "a RIFF file that is not WebP",
      image([..."RIFF"].map((c) => c.charCodeAt(0)).concat([0, 0, 0, 0, 65, 86, 73, 32])),
      notAnImageText,
    ],
    ["no bytes at all", image([]), notAnImageText],
  ])("%s → %s", (_, picked, refusal) => {
    expect(uploadRefusal(picked)).toBe(refusal);
  });
});
