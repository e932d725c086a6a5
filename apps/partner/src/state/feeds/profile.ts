import { queryOptions } from "@tanstack/react-query";
import type { ProfileRepo } from "../../data/repos/profile-repo";
import { auto, kept } from "./feed-lifetime";

export function serviceAreasProvider(profile: Pick<ProfileRepo, "serviceAreas">, userId: string) {
  return queryOptions({
    queryKey: ["serviceAreas", userId],
    queryFn: () => profile.serviceAreas(),
    gcTime: kept,
  });
}

export function preferencesProvider(profile: Pick<ProfileRepo, "preferences">, userId: string) {
  return queryOptions({
    queryKey: ["preferences", userId],
    queryFn: () => profile.preferences(),
    gcTime: auto,
  });
}

/**
 * The image at a backend media address (as `mediaSrc` gives it), kept until the user changes so that re-renders
 * and tab switches show it without fetching again.
 */
export function mediaImageProvider(profile: Pick<ProfileRepo, "mediaImage">, userId: string, src: string) {
  return queryOptions({
    queryKey: ["mediaImage", userId, src],
    queryFn: () => profile.mediaImage(src),
    gcTime: kept,
  });
}
