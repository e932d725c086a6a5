import type { GeoPoint, RouteLeg } from "@torvy/core";
import { Job } from "../../data/models/jobs";
import type { AssignmentStop } from "@torvy/core";
import type { DeliveryState } from "../delivery/delivery-state";

function stopPoint(stop: AssignmentStop): GeoPoint | null {
  return stop.lat === null || stop.lng === null ? null : { lat: stop.lat, lng: stop.lng };
}

/** The restaurant's point, or null when the job lacks a coordinate of it. */
export function pickupPoint(job: Job): GeoPoint | null {
  return stopPoint(job.assignment.pickup);
}

/** The customer's point, or null when the job lacks a coordinate of it. */
export function dropPoint(job: Job): GeoPoint | null {
  return stopPoint(job.assignment.drop);
}

/** The leg the job is on: to the restaurant until pickup, to the customer after. */
export function legOf(job: Job): RouteLeg {
  return Job.inPickupPhase(job) ? "PICKUP" : "DROP";
}

/** Where the current leg ends. */
export function legDestination(job: Job): GeoPoint | null {
  return legOf(job) === "PICKUP" ? pickupPoint(job) : dropPoint(job);
}

/** "{assignmentId}:{leg}" of the active job; null without one. */
export function legKeyOf(state: DeliveryState): string | null {
  const job = state.job;
  return job === null ? null : `${job.assignment.id}:${legOf(job)}`;
}
