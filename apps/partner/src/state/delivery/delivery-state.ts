import type { Offer } from "@torvy/core";
import { unreachable } from "../../data/models/closed-set";
import { Job } from "../../data/models/jobs";
import { stateRecord, type Changes } from "../state-record";
import { englishOnly, type Language } from "../../i18n/language";
import deliveryWords from "../../i18n/catalogs/delivery/en.json";

/** The message ids of the active job's one-line status. */
export type DeliveryStatusId = Extract<keyof typeof deliveryWords, `delivery.status.${string}`>;

/** What the request sheet shows. */
export type ReqView = "none" | "open" | "taken" | "expired";

/** Screens switch on the position in this list, so its order is fixed. */
export const jobStages = ["toRestaurant", "atRestaurant", "toCustomer", "atCustomer"] as const;
export type JobStage = (typeof jobStages)[number];

/** Screens switch on the position in this list, so its order is fixed. */
export const deliverResults = ["ok", "wrongOtp", "locked", "failed"] as const;
export type DeliverResult = (typeof deliverResults)[number];

/** Why the backend ended the active job without this app delivering it. */
export type CloseReason = "completed" | "cancelled" | "reassigned" | "failed";

/** The job action in flight; screens show progress for it and refuse other actions meanwhile. */
export type BusyKey = "accept" | "decline" | "arrive" | "drop" | "pickup" | "cash" | "deliver" | "issue";

const deliveryFields = {
  job: null as Job | null,
  /** The offer on the request sheet. */
  offer: null as Offer | null,
  /** Minutes of riding to the pickup of `offer`. */
  offerRide: null as number | null,
  req: "none" as ReqView,
  busy: null as BusyKey | null,
  /** The job a successful deliver returned, until the success screen takes it. */
  delivered: null as Job | null,
  /** The job as the backend ended it, until the shell has announced it. */
  closed: null as Job | null,
  closedReason: null as CloseReason | null,
  /** The backend's words for a rejected delivery code. */
  otpError: null as string | null,
  /** The first look-up of the active job has finished, with or without an answer. */
  loaded: false,
  /** Grows with every accepted offer. */
  acceptSeq: 0,
  /** Grows with every delivered job. */
  deliverSeq: 0,
};

export type DeliveryChanges = Changes<typeof deliveryFields>;

/** The partner's live work: the request on the sheet, the active job and the action in flight. */
export class DeliveryState extends stateRecord(deliveryFields) {
  static readonly initial = new DeliveryState();

  /** Where the active job stands; null without one. */
  get stage(): JobStage | null {
    if (this.job === null) return null;
    switch (this.job.assignment.status) {
      case "ASSIGNED":
        return "toRestaurant";
      case "ARRIVED_AT_PICKUP":
        return "atRestaurant";
      case "OUT_FOR_DELIVERY":
        return this.job.arrivedAtDropAt === null ? "toCustomer" : "atCustomer";
      // Picked up but not yet on the way, and the ended or unknown states a poll has not folded yet.
      case "PICKED_UP":
      case "COMPLETED":
      case "REASSIGNED":
      case "FAILED":
      case "UNKNOWN":
        return "toCustomer";
    }
  }

  /** The message id of the active job's one-line status; null without one. */
  get statusId(): DeliveryStatusId | null {
    const stage = this.stage;
    switch (stage) {
      case null:
        return null;
      case "toRestaurant":
        return "delivery.status.toRestaurant";
      case "atRestaurant":
        return this.job !== null && Job.foodReady(this.job)
          ? "delivery.status.foodReady"
          : "delivery.status.preparing";
      case "toCustomer":
        return "delivery.status.toCustomer";
      case "atCustomer":
        return "delivery.status.atCustomer";
      default:
        return unreachable(stage);
    }
  }

  /** The one-line status of the active job in `language`; empty without one. */
  statusIn(language: Language): string {
    const id = this.statusId;
    return id === null ? "" : language.translate(deliveryWords, id);
  }

  /** The one-line status in English. */
  get statusText(): string {
    return this.statusIn(englishOnly);
  }
}
