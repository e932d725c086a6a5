import type { Db } from "../db/database.ts";
import { mediaOwnedBy } from "../auth/media-repo.ts";
import { badRequest } from "../http/errors.ts";
import { setPhoto } from "./partners-repo.ts";

/** Sets the profile photo to one of the caller's own image uploads; anyone else's upload counts as unknown. */
export function setProfilePhoto(
  db: Db,
  caller: { readonly partnerId: string; readonly userId: string },
  mediaId: unknown,
  now: Date,
): void {
  const message = "Upload the photo first, then set it.";
  const media =
    typeof mediaId === "string" && mediaId.length <= 100
      ? mediaOwnedBy(db, mediaId, caller.userId)
      : undefined;
  if (!media || media.purpose === "EVIDENCE" || !media.mime.startsWith("image/")) {
    throw badRequest(message, { mediaId: message });
  }
  setPhoto(db, caller.partnerId, media.id, now);
}
