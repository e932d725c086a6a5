import { Offer, type ApiException, type PartnerMe } from "@torvy/core";
import { Job } from "../../data/models/jobs";
import type { CloseReason } from "./delivery-state";
import type { Language } from "../../i18n/language";
import deliveryWords from "../../i18n/catalogs/delivery/en.json";

/** The three profile facts the delivery controller reacts to. */
export interface SessionFacts {
  readonly active: string | null;
  readonly approved: boolean;
  readonly online: boolean;
}

export function sessionFacts(me: PartnerMe | null): SessionFacts {
  if (me === null) return { active: null, approved: false, online: false };
  return {
    active: me.activeAssignmentId,
    approved: me.verificationStatus === "APPROVED",
    online: me.availability === "ONLINE",
  };
}

export function sameFacts(a: SessionFacts, b: SessionFacts): boolean {
  return a.active === b.active && a.approved === b.approved && a.online === b.online;
}

/** The partner's active job among the backend's assignments. */
export function firstActive(jobs: readonly Job[]): Job | null {
  return jobs.find((job) => Job.isActive(job)) ?? null;
}

/** Why the backend ended a job that this app did not deliver. */
export function closeReason(job: Job): CloseReason {
  if (Job.orderCancelled(job)) return "cancelled";
  if (job.assignment.status === "REASSIGNED") return "reassigned";
  if (job.assignment.status === "COMPLETED") return "completed";
  return "failed";
}

/** Network and server faults are worth retrying as they are; other failures need something changed. */
export function isTransient(error: ApiException): boolean {
  return error.isNetwork || error.statusCode > 499;
}

/** A failed assignment step keeps the job as last confirmed; the words say so for transient faults. */
export function statusFailureText(error: ApiException, language: Pick<Language, "translate">): string {
  return isTransient(error)
    ? language.translate(deliveryWords, "delivery.toast.statusKept")
    : error.userMessage;
}

/** The offer answered is no longer there to answer. */
export function offerGone(error: ApiException): boolean {
  return error.statusCode === 404 || error.statusCode === 409;
}

/** An offer found gone expired, rather than going to someone else. */
export function offerExpired(offer: Offer, error: ApiException, now: Date): boolean {
  return (
    error.details["currentState"] === "EXPIRED" ||
    error.message.toLowerCase().includes("expired") ||
    Offer.remaining(offer, now) === 0
  );
}
