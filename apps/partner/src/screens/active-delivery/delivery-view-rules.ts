import { Job } from "../../data/models/jobs";
import { firstName } from "../../data/models/profile";
import type { JobStage } from "../../state/delivery/delivery-state";

/** "1 item", "3 items". */
export function itemsText(n: number): string {
  return `${n} item${n === 1 ? "" : "s"}`;
}

export function inPickupPhase(stage: JobStage): boolean {
  return stage === "toRestaurant" || stage === "atRestaurant";
}

/** The customer as the cash and code sheets name them. */
export function customerShortName(job: Job): string {
  return firstName(job.recipientName) || "the customer";
}

/** A masked or missing number cannot be dialled. */
export function canDial(phone: string | null): phone is string {
  return phone !== null && phone.trim() !== "" && !phone.includes("•");
}

/** The waiting card's status line. */
export function readyLine(job: Job, now: Date): string {
  const estimate = job.readyEstimateAt;
  if (estimate !== null) {
    const minutes = Math.trunc((estimate.getTime() - now.getTime()) / 60_000);
    return minutes < 1
      ? "Restaurant estimate: ready any moment"
      : `Restaurant estimate: ready in ~${minutes} min`;
  }
  return job.assignment.orderStatus === "PREPARING"
    ? "The restaurant is preparing your order"
    : "The restaurant accepted the order";
}

/** The right side of the location strip: distance and time to the drop when known, else the stop's area. */
export function stripDetail(job: Job, pickupPhase: boolean): string {
  const stop = pickupPhase ? job.assignment.pickup : job.assignment.drop;
  if (pickupPhase || job.distanceKm === null) return stop.area;
  const eta = job.dropEtaMinutes === null ? "" : ` · ~${job.dropEtaMinutes} min`;
  return `${job.distanceKm.toFixed(1)} km${eta}`;
}

export const timelineLabels = [
  "Order accepted",
  "Arrived at restaurant",
  "Order picked up",
  "Arrived at drop location",
  "Delivered",
] as const;

/** How many timeline steps are done. */
export function completedSteps(stage: JobStage, job: Job): number {
  switch (stage) {
    case "toRestaurant":
      return 1;
    case "atRestaurant":
      return Job.foodReady(job) ? 2 : 1;
    case "toCustomer":
      return 3;
    case "atCustomer":
      return 4;
  }
}

/** When each timeline step happened, where known; the last is never done on this screen. */
export function stepTimes(job: Job): readonly (Date | null)[] {
  return [job.assignment.assignedAt, job.arrivedAt, job.assignment.pickedUpAt, job.arrivedAtDropAt, null];
}
