/*
 * Gathers the partner app's backend operations behind one object and forwards each to one of four
 * narrower repositories: profile, jobs, money or support. All four are built on the same client,
 * so they share whatever session that client holds. Arguments and results pass through unchanged,
 * and errors reach the caller as the inner repository raised them. Request building and parsing
 * therefore belong in the inner repositories, and a changed signature there has to be matched
 * here.
 */
import type {
  ApiClient,
  AssignmentRoute,
  GeoPoint,
  Json,
  MediaUpload,
  NewTicket,
  NotificationItem,
  PageOf,
  ServiceAreaOption,
  TicketDetail,
  TicketSummary,
} from "@torvy/core";
import type { Earnings, Wallet } from "../models/money";
import type { Job, StepAction } from "../models/jobs";
import {
  JobsRepo,
  type IssueOutcome,
  type IssueReport,
  type JobsQuery,
  type OfferEntry,
  type SosOutcome,
  type StepDetails,
} from "./jobs-repo";
import { MoneyRepo } from "./money-repo";
import { ProfileRepo, type ProfilePair } from "./profile-repo";
import { SupportRepo } from "./support-repo";

/** The partner app's one gateway to the backend; it holds no state and hands each call to its domain. */
export class PartnerRepo {
  /**
   * Public, unlike the inner repositories, so holders of this object can reach the shared client
   * directly.
   */
  readonly client: ApiClient;
  private readonly profileRepo: ProfileRepo;
  private readonly jobsRepo: JobsRepo;
  private readonly moneyRepo: MoneyRepo;
  private readonly supportRepo: SupportRepo;

  constructor(client: ApiClient) {
    this.client = client;
    // Each inner repository must receive this same client; a separate one would not share its
    // state.
    this.profileRepo = new ProfileRepo(client);
    this.jobsRepo = new JobsRepo(client);
    this.moneyRepo = new MoneyRepo(client);
    this.supportRepo = new SupportRepo(client);
  }

  // ---- Profile, media and preferences ----

  me(): Promise<ProfilePair | null> {
    // Null stands for an empty answer from the backend, so callers must handle having no profile.
    // The profile writes below promise a pair instead.
    return this.profileRepo.me();
  }

  setOnline(online: boolean): Promise<ProfilePair> {
    return this.profileRepo.setOnline(online);
  }

  apply(body: Json): Promise<ProfilePair> {
    return this.profileRepo.apply(body);
  }

  setEmergencyContact(name: string, phone: string): Promise<ProfilePair> {
    return this.profileRepo.setEmergencyContact(name, phone);
  }

  setPayoutMethod(body: Json): Promise<ProfilePair> {
    return this.profileRepo.setPayoutMethod(body);
  }

  setPhoto(bytes: Blob | Uint8Array, fileName: string, mime: string): Promise<ProfilePair> {
    // Makes two requests, an upload and then a call that sets the photo by its media id, so a
    // failure in between leaves the file uploaded but the profile photo unchanged.
    return this.profileRepo.setPhoto(bytes, fileName, mime);
  }

  upload(bytes: Blob | Uint8Array, fileName: string, mime: string, purpose: string): Promise<MediaUpload> {
    return this.profileRepo.upload(bytes, fileName, mime, purpose);
  }

  mediaSrc(url: string | null): string | null {
    // Works without a request and returns an address that is not backend media as it came,
    // including null.
    return this.profileRepo.mediaSrc(url);
  }

  namesMedia(url: string): boolean {
    return this.profileRepo.namesMedia(url);
  }

  mediaImage(url: string): Promise<Blob | null> {
    // Resolves to null when the answer is not an image, so a caller needs a fallback picture for
    // that case as well as for a rejected promise.
    return this.profileRepo.mediaImage(url);
  }

  serviceAreas(): Promise<ServiceAreaOption[]> {
    return this.profileRepo.serviceAreas();
  }

  preferences(): Promise<Readonly<Record<string, boolean>>> {
    return this.profileRepo.preferences();
  }

  savePreferences(preferences: Readonly<Record<string, boolean>>): Promise<void> {
    // The map is sent whole, so pass the complete set of preferences and not just the changed one.
    return this.profileRepo.savePreferences(preferences);
  }

  // ---- Jobs and offers ----

  jobs(query: JobsQuery = {}): Promise<Job[]> {
    return this.jobsRepo.jobs(query);
  }

  job(assignmentId: string): Promise<Job> {
    return this.jobsRepo.job(assignmentId);
  }

  offers(): Promise<OfferEntry[]> {
    return this.jobsRepo.offers();
  }

  accept(offerId: string): Promise<Job> {
    return this.jobsRepo.accept(offerId);
  }

  decline(offerId: string, reason?: string | null): Promise<void> {
    return this.jobsRepo.decline(offerId, reason);
  }

  step(assignmentId: string, action: StepAction, details: StepDetails = {}): Promise<Job> {
    // To repeat a failed step, pass the same idempotencyKey in details; no key is generated for
    // steps.
    return this.jobsRepo.step(assignmentId, action, details);
  }

  reportIssue(assignmentId: string, report: IssueReport): Promise<IssueOutcome> {
    return this.jobsRepo.reportIssue(assignmentId, report);
  }

  triggerSos(note: string, options: { idempotencyKey?: string } = {}): Promise<SosOutcome> {
    // A key is generated when options has none, and it is not returned, so retries need a key
    // chosen by the caller.
    return this.jobsRepo.triggerSos(note, options);
  }

  route(assignmentId: string, position: GeoPoint): Promise<AssignmentRoute> {
    return this.jobsRepo.route(assignmentId, position);
  }

  // ---- Money ----

  earnings(from: Date, to: Date): Promise<Earnings> {
    return this.moneyRepo.earnings(from, to);
  }

  wallet(): Promise<Wallet> {
    return this.moneyRepo.wallet();
  }

  // ---- Notifications and support ----

  notifications(): Promise<PageOf<NotificationItem>> {
    return this.supportRepo.notifications();
  }

  markRead(ids?: readonly string[]): Promise<void> {
    // Leaving ids undefined sends a request that names no notifications, which differs from
    // passing an empty list.
    return this.supportRepo.markRead(ids);
  }

  tickets(): Promise<PageOf<TicketSummary>> {
    return this.supportRepo.tickets();
  }

  ticket(ticketId: string): Promise<TicketDetail> {
    return this.supportRepo.ticket(ticketId);
  }

  createTicket(ticket: NewTicket): Promise<TicketDetail> {
    return this.supportRepo.createTicket(ticket);
  }

  reply(ticketId: string, body: string): Promise<TicketDetail> {
    return this.supportRepo.reply(ticketId, body);
  }
}
