import { useQuery } from "@tanstack/react-query";
import { useAuthState, usePartnerRepo } from "../app/scope-hooks";
import { mediaImageProvider } from "../state/feeds/profile";
import { signedInUserId } from "../state/session/session";
import { useObjectUrl } from "../hooks/use-object-url";

/**
 * Where an `<img>` finds the picture at `url`: a backend media file is fetched with the partner's token and shown
 * from an object URL (null while it loads, and when it fails or is no image); any other address as it is.
 */
export function useMediaImage(url: string | null): string | null {
  const profile = usePartnerRepo().profile;
  const userId = useAuthState(signedInUserId) ?? "";
  const src = profile.mediaSrc(url);
  const isMedia = src !== null && profile.namesMedia(src);
  const image = useQuery({ ...mediaImageProvider(profile, userId, src ?? ""), enabled: isMedia }).data;
  const objectUrl = useObjectUrl(isMedia ? (image ?? null) : null);
  return isMedia ? objectUrl : src;
}
