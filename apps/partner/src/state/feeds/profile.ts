import { queryOptions } from "@tanstack/react-query";
import type { PartnerRepo } from "../../data/repos/partner-repo";
import { auto, kept } from "./feed-lifetime";

export function serviceAreasProvider(repo: Pick<PartnerRepo, "serviceAreas">, userId: string) {
  return queryOptions({
    queryKey: ["serviceAreas", userId],
    queryFn: () => repo.serviceAreas(),
    gcTime: kept,
  });
}

export function preferencesProvider(repo: Pick<PartnerRepo, "preferences">, userId: string) {
  return queryOptions({ queryKey: ["preferences", userId], queryFn: () => repo.preferences(), gcTime: auto });
}

/**
 * The image at a backend media address (as `mediaSrc` gives it), kept until the user changes so that re-renders
 * and tab switches show it without fetching again.
 */
export function mediaImageProvider(repo: Pick<PartnerRepo, "mediaImage">, userId: string, src: string) {
  return queryOptions({
    queryKey: ["mediaImage", userId, src],
    queryFn: () => repo.mediaImage(src),
    gcTime: kept,
  });
}
