import type { PickedImage } from "../../platform/picked-image";

/** The media endpoint refuses larger files, so a photo over this is refused before it is sent. */
export const maxUploadBytes = 8 * 1024 * 1024;

export const notAnImageText = "This file isn’t a JPEG, PNG or WebP image. Use another photo.";
export const tooLargeText = "This photo is larger than 8 MB. Use a smaller one.";
/** For a pick the picker itself could not complete: most often a chosen file that is not an image. */
export const unreadableImageText = "This file can’t be opened as a photo. Use a JPEG, PNG or WebP image.";

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  prefix.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/** Judged by the first bytes, as the media endpoint judges them, not by the file name. */
function isAcceptedImage(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    (startsWith(bytes, ascii("RIFF")) && startsWith(bytes, ascii("WEBP"), 8))
  );
}

/** Why `image` cannot be uploaded, or null when it can. */
export function uploadRefusal(image: PickedImage): string | null {
  if (!isAcceptedImage(image.bytes)) return notAnImageText;
  if (image.bytes.byteLength > maxUploadBytes) return tooLargeText;
  return null;
}
