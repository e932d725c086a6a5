import type { PickedImage } from "../../platform/picked-image";
import type { ProfileWords } from "./profile-rules";

/** The backend's own limits on an upload, checked here so a refused photo is never sent. */
export const photoTypes: readonly string[] = ["image/jpeg", "image/png", "image/webp"];
const maxPhotoMegabytes = 8;
export const maxPhotoBytes = maxPhotoMegabytes * 1024 * 1024;

/** Why the picked file cannot be the profile photo, or null when it can. */
export function checkPhoto(photo: PickedImage, t: ProfileWords): string | null {
  if (!photoTypes.includes(photo.mime)) return t("profile.photo.notAnImage");
  if (photo.bytes.byteLength > maxPhotoBytes)
    return t("profile.photo.tooLarge", { megabytes: maxPhotoMegabytes });
  return null;
}
