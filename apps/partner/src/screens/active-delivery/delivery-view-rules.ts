import { Job } from "../../data/models/jobs";
import { firstName } from "../../data/models/profile";
import type { JobStage } from "../../state/delivery/delivery-state";
import type { Language } from "../../i18n/language";
import deliveryWords from "../../i18n/catalogs/delivery/en.json";

export function inPickupPhase(stage: JobStage): boolean {
  return stage === "toRestaurant" || stage === "atRestaurant";
}

/** The customer as the cash and code sheets name them. */
export function customerShortName(job: Job, language: Language): string {
  return firstName(job.recipientName) || language.translate(deliveryWords, "delivery.theCustomer");
}

/** A masked or missing number cannot be dialled. */
export function canDial(phone: string | null): phone is string {
  return phone !== null && phone.trim() !== "" && !phone.includes("•");
}

/** The waiting card's status line. */
export function readyLine(job: Job, now: Date, language: Language): string {
  const estimate = job.readyEstimateAt;
  if (estimate !== null) {
    const minutes = Math.trunc((estimate.getTime() - now.getTime()) / 60_000);
    return minutes < 1
      ? language.translate(deliveryWords, "delivery.ready.anyMoment")
      : language.translate(deliveryWords, "delivery.ready.inMinutes", { minutes });
  }
  return job.assignment.orderStatus === "PREPARING"
    ? language.translate(deliveryWords, "delivery.ready.preparing")
    : language.translate(deliveryWords, "delivery.ready.accepted");
}

/** The right side of the location strip: distance and time to the drop when known, else the stop's area. */
export function stripDetail(job: Job, pickupPhase: boolean, language: Language): string {
  const stop = pickupPhase ? job.assignment.pickup : job.assignment.drop;
  if (pickupPhase || job.distanceKm === null) return stop.area;
  const km = job.distanceKm.toFixed(1);
  return job.dropEtaMinutes === null
    ? language.translate(deliveryWords, "delivery.strip.distance", { km })
    : language.translate(deliveryWords, "delivery.strip.distanceEta", { km, minutes: job.dropEtaMinutes });
}

export const timelineLabels = [
  "delivery.timeline.accepted",
  "delivery.timeline.atRestaurant",
  "delivery.timeline.pickedUp",
  "delivery.timeline.atDrop",
  "delivery.timeline.delivered",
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
