import type { Offer } from "@torvy/core";
import { Job } from "../../data/models/jobs";
import { keep, kept, type Keepable } from "../keepable";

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

interface DeliveryFields {
  readonly job: Job | null;
  readonly offer: Offer | null;
  readonly offerRide: number | null;
  readonly req: ReqView;
  readonly busy: BusyKey | null;
  readonly delivered: Job | null;
  readonly closed: Job | null;
  readonly closedReason: CloseReason | null;
  readonly otpError: string | null;
  readonly loaded: boolean;
  readonly acceptSeq: number;
  readonly deliverSeq: number;
}

/** Changes for `copyWith`: a left-out key keeps its value; `null` clears an optional field. */
export type DeliveryChanges = Partial<DeliveryFields>;

/** The partner's live work: the request on the sheet, the active job and the action in flight. */
export class DeliveryState implements DeliveryFields {
  static readonly initial = new DeliveryState({
    job: null,
    offer: null,
    offerRide: null,
    req: "none",
    busy: null,
    delivered: null,
    closed: null,
    closedReason: null,
    otpError: null,
    loaded: false,
    acceptSeq: 0,
    deliverSeq: 0,
  });

  readonly job: Job | null;
  /** The offer on the request sheet. */
  readonly offer: Offer | null;
  /** Minutes of riding to the pickup of `offer`. */
  readonly offerRide: number | null;
  readonly req: ReqView;
  readonly busy: BusyKey | null;
  /** The job a successful deliver returned, until the success screen takes it. */
  readonly delivered: Job | null;
  /** The job as the backend ended it, until the shell has announced it. */
  readonly closed: Job | null;
  readonly closedReason: CloseReason | null;
  /** The backend's words for a rejected delivery code. */
  readonly otpError: string | null;
  /** The first look-up of the active job has finished, with or without an answer. */
  readonly loaded: boolean;
  /** Grows with every accepted offer. */
  readonly acceptSeq: number;
  /** Grows with every delivered job. */
  readonly deliverSeq: number;

  private constructor(fields: DeliveryFields) {
    this.job = fields.job;
    this.offer = fields.offer;
    this.offerRide = fields.offerRide;
    this.req = fields.req;
    this.busy = fields.busy;
    this.delivered = fields.delivered;
    this.closed = fields.closed;
    this.closedReason = fields.closedReason;
    this.otpError = fields.otpError;
    this.loaded = fields.loaded;
    this.acceptSeq = fields.acceptSeq;
    this.deliverSeq = fields.deliverSeq;
  }

  copyWith(changes: DeliveryChanges): DeliveryState {
    const {
      job = keep,
      offer = keep,
      offerRide = keep,
      busy = keep,
      delivered = keep,
      closed = keep,
      closedReason = keep,
      otpError = keep,
      req,
      loaded,
      acceptSeq,
      deliverSeq,
    }: Keepable<DeliveryFields> = changes;
    return new DeliveryState({
      job: kept(job, this.job),
      offer: kept(offer, this.offer),
      offerRide: kept(offerRide, this.offerRide),
      req: req ?? this.req,
      busy: kept(busy, this.busy),
      delivered: kept(delivered, this.delivered),
      closed: kept(closed, this.closed),
      closedReason: kept(closedReason, this.closedReason),
      otpError: kept(otpError, this.otpError),
      loaded: loaded ?? this.loaded,
      acceptSeq: acceptSeq ?? this.acceptSeq,
      deliverSeq: deliverSeq ?? this.deliverSeq,
    });
  }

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

  /** The one-line status of the active job; empty without one. */
  get statusText(): string {
    const stage = this.stage;
    switch (stage) {
      case null:
        return "";
      case "toRestaurant":
        return "Going to restaurant";
      case "atRestaurant":
        return this.job !== null && Job.foodReady(this.job)
          ? "Food ready · confirm pickup"
          : "At restaurant · food being prepared";
      case "toCustomer":
        return "Heading to customer";
      case "atCustomer":
        return "At drop location";
      default:
        return unreachable(stage);
    }
  }
}

function unreachable(value: never): never {
  throw new Error(`Unexpected job stage ${String(value)}`);
}
