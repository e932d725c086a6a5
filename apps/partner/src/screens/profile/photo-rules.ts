import type { PickedImage } from "../../platform/picked-image";

/** The backend's own limits on an upload, checked here so a refused photo is never sent. */
export const photoTypes: readonly string[] = ["image/jpeg", "image/png", "image/webp"];
export const maxPhotoBytes = 8 * 1024 * 1024;

export const notAnImage = "Choose a photo in JPEG, PNG or WebP format.";

/** Why the picked file cannot be the profile photo, or null when it can. */
export function checkPhoto(photo: PickedImage): string | null {
  if (!photoTypes.includes(photo.mime)) return notAnImage;
  if (photo.bytes.byteLength > maxPhotoBytes) return "This photo is larger than 8 MB. Choose a smaller one.";
  return null;
}
