import imagePickerWords from "../../i18n/catalogs/image-picker/en.json";
import { englishOnly, type Language } from "../../i18n/language";
import type { PickedImage } from "../../platform/picked-image";

/** The media endpoint refuses larger files, so a photo over this is refused before it is sent. */
export const maxUploadBytes = 8 * 1024 * 1024;

// The English words, for a caller that shows them without the partner's language.
export const notAnImageText = englishOnly.translate(imagePickerWords, "image-picker.notAnImage");
export const tooLargeText = englishOnly.translate(imagePickerWords, "image-picker.tooLarge");
/** For a pick the picker itself could not complete: most often a chosen file that is not an image. */
export const unreadableImageText = (language: Language = englishOnly): string =>
  language.translate(imagePickerWords, "image-picker.unreadable");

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
export function uploadRefusal(image: PickedImage, language: Language = englishOnly): string | null {
  if (!isAcceptedImage(image.bytes)) return language.translate(imagePickerWords, "image-picker.notAnImage");
  if (image.bytes.byteLength > maxUploadBytes)
    return language.translate(imagePickerWords, "image-picker.tooLarge");
  return null;
}
