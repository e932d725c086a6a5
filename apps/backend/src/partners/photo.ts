import type { Db } from "../db/database.ts";
import { mediaOwnedBy } from "../auth/media-repo.ts";
import { badRequest } from "../http/errors.ts";
import { setPhoto } from "./partners-repo.ts";

export const photoFirstMessage = "Upload the photo first, then set it.";

/** Sets the profile photo to one of the caller's own image uploads; anyone else's upload counts as unknown. */
export function setProfilePhoto(
  db: Db,
  caller: { readonly partnerId: string; readonly userId: string },
  mediaId: string,
  now: Date,
): void {
  const media = mediaOwnedBy(db, mediaId, caller.userId);
  if (!media || media.purpose === "EVIDENCE" || !media.mime.startsWith("image/")) {
    throw badRequest(photoFirstMessage, { mediaId: photoFirstMessage });
  }
  setPhoto(db, caller.partnerId, media.id, now);
}
