import type { ApiException, AuthController, PartnerMe } from "@torvy/core";
import type { Job, StepAction } from "../../data/models/jobs";
import type { IssueOutcome, IssueReport, OfferEntry, StepDetails } from "../../data/repos/jobs-repo";
import type { AlertSound, AppLifecycle, Clock, Haptics } from "../../platform/platform";
import type { Language } from "../../i18n/language";

/** The jobs calls the delivery controller makes; the jobs repository provides them. */
export interface DeliveryJobs {
  offers(): Promise<readonly OfferEntry[]>;
  /** The active assignments, in backend order. */
  jobs(): Promise<readonly Job[]>;
  job(assignmentId: string): Promise<Job>;
  accept(offerId: string): Promise<Job>;
  decline(offerId: string, reason?: string | null): Promise<void>;
  step(assignmentId: string, action: StepAction, details?: StepDetails): Promise<Job>;
  reportIssue(assignmentId: string, report: IssueReport): Promise<IssueOutcome>;
}

/** Reads the ticket a reported issue opened; the support repository provides it. */
export interface DeliverySupport {
  ticket(ticketId: string): Promise<{ readonly ticketNo: string }>;
}

export type ToastKind = "success" | "error" | "info";

/** The app's toaster, as far as the delivery controller uses it. */
export interface DeliveryToaster {
  show(message: string, kind?: ToastKind, retry?: () => void): void;
  success(message: string): void;
  /** The exception's user message, with a Retry action when `retry` is given. */
  error(exception: ApiException, retry?: () => void): void;
}

/** The partner session: its profile, its changes and a reload. */
export interface DeliverySession {
  readonly state: { readonly me: PartnerMe | null };
  subscribe(
    listener: (next: { readonly me: PartnerMe | null }, prev: { readonly me: PartnerMe | null }) => void,
  ): () => void;
  load(): Promise<void>;
}

export interface DeliveryDeps {
  readonly auth: Pick<AuthController, "state" | "subscribe">;
  readonly session: DeliverySession;
  readonly jobs: DeliveryJobs;
  readonly support: DeliverySupport;
  readonly toaster: DeliveryToaster;
  readonly haptics: Pick<Haptics, "heavyImpact" | "mediumImpact">;
  readonly alertSound: AlertSound;
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
  /** A new random UUID (version 4) on every call. */
  readonly uuid: () => string;
  /** The partner's language, for the toasts the controller shows. */
  readonly language: Pick<Language, "translate">;
}
