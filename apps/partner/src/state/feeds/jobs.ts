import { queryOptions } from "@tanstack/react-query";
import type { JobOutcome } from "../../data/models/jobs";
import type { JobsRepo } from "../../data/repos/jobs-repo";
import { auto } from "./feed-lifetime";

/** What the order history asks for; every part may be absent. */
export interface HistoryFilter {
  readonly from?: Date | null;
  readonly to?: Date | null;
  readonly outcome?: JobOutcome | null;
}

/** One cached result per filter; equal filters share it. */
export function historyProvider(jobs: Pick<JobsRepo, "jobs">, userId: string, filter: HistoryFilter) {
  const from = filter.from ?? null;
  const to = filter.to ?? null;
  const outcome = filter.outcome ?? null;
  return queryOptions({
    queryKey: [
      "history",
      userId,
      { from: from?.toISOString() ?? null, to: to?.toISOString() ?? null, outcome },
    ],
    queryFn: () => jobs.jobs({ scope: "history", limit: 100, from, to, outcome }),
    gcTime: auto,
  });
}
