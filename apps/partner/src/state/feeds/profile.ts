import { queryOptions } from "@tanstack/react-query";
import type { PartnerRepo } from "../../data/repos/partner-repo";
import { auto, kept } from "./feed-lifetime";

export function serviceAreasProvider(repo: Pick<PartnerRepo, "serviceAreas">) {
  return queryOptions({ queryKey: ["serviceAreas"], queryFn: () => repo.serviceAreas(), gcTime: kept });
}

export function preferencesProvider(repo: Pick<PartnerRepo, "preferences">) {
  return queryOptions({ queryKey: ["preferences"], queryFn: () => repo.preferences(), gcTime: auto });
}
