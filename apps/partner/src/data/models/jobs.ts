import { Assignment, read, type Json } from "@torvy/core";

/** The steps an assignment moves through, each posted as its own path. */
export type StepAction =
  "arrive" | "pickup" | "out-for-delivery" | "arrive-drop" | "collect-cash" | "deliver";

/** Which assignments a jobs query asks for: the open ones, or the finished ones of the order history. */
export type JobScope = "active" | "history";

/** How the finished jobs of the order history may be filtered. */
export type JobOutcome = "completed" | "cancelled";

/** The partner app's record of one assignment, with the timing, distance, cash and earnings details. */
export interface Job {
  readonly assignment: Assignment;
  /** Arrival at the restaurant. */
  readonly arrivedAt: Date | null;
  readonly city: string;
  readonly recipientName: string;
  readonly distanceKm: number | null;
  readonly dropEtaMinutes: number | null;
  /** When the food is expected to be ready. */
  readonly readyEstimateAt: Date | null;
  readonly arrivedAtDropAt: Date | null;
  /** Cash recorded as collected. */
  readonly cashCollectedMinor: number | null;
  readonly baseMinor: number | null;
  readonly distanceMinor: number | null;
  readonly tipMinor: number;
}

const failureTransitions: ReadonlySet<string> = new Set(["FAILED", "REASSIGNED"]);

export const Job = {
  fromJson(json: Json, now: Date = new Date()): Job {
    const r = read(json);
    const drop = read(r.obj("drop"));
    const breakdown = r.objOrNull("earningsBreakdown");
    const parts = breakdown && read(breakdown);
    return {
      assignment: Assignment.fromJson(json, now),
      arrivedAt: r.date("arrivedAt"),
      city: drop.str("city"),
      recipientName: drop.str("recipientName"),
      distanceKm: r.dblOrNull("distanceKm"),
      dropEtaMinutes: r.intOrNull("dropEtaMinutes"),
      readyEstimateAt: r.date("readyEstimateAt"),
      arrivedAtDropAt: r.date("arrivedAtDropAt"),
      cashCollectedMinor: r.intOrNull("cashCollectedMinor"),
      baseMinor: parts ? parts.intOrNull("baseMinor") : null,
      distanceMinor: parts ? parts.intOrNull("distanceMinor") : null,
      tipMinor: parts ? parts.integer("tipMinor") : 0,
    };
  },

  isActive(job: Job): boolean {
    return Assignment.isActive(job.assignment);
  },

  isCod(job: Job): boolean {
    return Assignment.isCod(job.assignment);
  },

  foodReady(job: Job): boolean {
    return job.assignment.orderStatus === "READY_FOR_PICKUP" || Assignment.can(job.assignment, "PICKUP");
  },

  inPickupPhase(job: Job): boolean {
    return job.assignment.status === "ASSIGNED" || job.assignment.status === "ARRIVED_AT_PICKUP";
  },

  orderCancelled(job: Job): boolean {
    return job.assignment.orderStatus === "CANCELLED" || job.assignment.orderStatus === "REJECTED";
  },

  itemCount(job: Job): number {
    return job.assignment.items.reduce((sum, item) => sum + item.qty, 0);
  },

  /** When the job last failed, was reassigned or had an issue reported. */
  failedAt(job: Job): Date | null {
    const events = job.assignment.events;
    for (let i = events.length - 1; i >= 0; i--) {
      const event = events[i];
      if (event && (failureTransitions.has(event.transition) || event.transition.startsWith("ISSUE_")))
        return event.at;
    }
    return null;
  },
};
