/*
 * Sends the partner app's requests to the backend and turns the answers into the app's own
 * records. Profile, job, offer and money calls mostly go directly through the client and are then
 * read by the model classes, while support, catalogue and preference calls are passed to API
 * wrappers built on that same client. Calls that change the profile return the profile read from
 * their own answer, so no second fetch is needed. Failed requests are not caught here; they reach
 * the caller as rejected promises.
 */
import {
  asJson,
  asJsonList,
  AuthApi,
  CatalogApi,
  Offer,
  PartnerApi,
  PartnerMe,
  pathSegment,
  read,
  SupportApi,
  type ApiClient,
  type AssignmentRoute,
  type GeoPoint,
  type Json,
  type MediaUpload,
  type NewTicket,
  type NotificationItem,
  type PageOf,
  type ServiceAreaOption,
  type TicketDetail,
  type TicketSummary,
} from "@torvy/core";
import { Job } from "./models/jobs";
import { Earnings, Wallet } from "./models/money";
import { MeExtras } from "./models/profile";

/** One `/partners/me` answer read both ways. */
export interface ProfilePair {
  /**
   * The partner record defined by the core package, read from the same JSON as the extras.
   */
  readonly me: PartnerMe;
  /** The partner app's extras of the same answer. */
  readonly x: MeExtras;
}

/**
 * Pairs the shared Offer with a ride time that the app reads separately from the same JSON object.
 */
export interface OfferEntry {
  readonly offer: Offer;
  /** Ride time to the restaurant. */
  readonly rideMinutes: number | null;
}

/**
 * Filters for the jobs list; those left out are either given a default or not sent.
 */
export interface JobsQuery {
  /**
   * Defaults to "active".
   */
  readonly scope?: string;
  /**
   * Defaults to 30.
   */
  readonly limit?: number;
  readonly from?: Date | null;
  readonly to?: Date | null;
  /**
   * Null and undefined both mean no filter, but an empty string is sent.
   */
  readonly outcome?: string | null;
}

/**
 * Extra facts for a step. Each is sent only when given, so a caller sets just those its step calls
 * for.
 */
export interface StepDetails {
  readonly otp?: string;
  /**
   * Zero is a real amount and is sent; only undefined leaves it out.
   */
  readonly codCollectedMinor?: number;
  readonly proofFileId?: string;
}

export interface IssueReport {
  /** The same key on every attempt of one report. */
  readonly idempotencyKey: string;
  readonly issueCode: string;
  readonly note: string;
}

export interface IssueOutcome {
  readonly job: Job;
  /**
   * Null when the answer names no ticket.
   */
  readonly ticketId: string | null;
}

export interface SosOutcome {
  /**
   * Blank when the alert was accepted but the answer carried no ticket details, so check it before
   * opening a ticket.
   */
  readonly ticketId: string;
  readonly ticketNo: string;
}

/**
 * Not anchored, so it finds the media path inside a full address as well as in a bare path. The
 * match stops at the first character after the id that is not a letter, digit or underscore, which
 * drops a query string.
 */
const mediaPath = /\/api\/v1\/media\/\w+/;

/** The partner app's one gateway to the backend; it holds no state. */
export class PartnerRepo {
  readonly client: ApiClient;
  /**
   * The four wrappers share the one client passed to the constructor, so its settings apply to
   * their calls as well.
   */
  private readonly partnerApi: PartnerApi;
  private readonly supportApi: SupportApi;
  private readonly authApi: AuthApi;
  private readonly catalogApi: CatalogApi;

  constructor(client: ApiClient) {
    this.client = client;
    this.partnerApi = new PartnerApi(client);
    this.supportApi = new SupportApi(client);
    this.authApi = new AuthApi(client);
    this.catalogApi = new CatalogApi(client);
  }

  // ---- Profile ----

  /** Null when the backend has no profile yet. */
  async me(): Promise<ProfilePair | null> {
    const data = await this.client.get("/partners/me");
    // An answer that is not an object, such as null or a list, means no profile. A failed request
    // still rejects, so callers can tell the two apart.
    return isObject(data) ? profilePair(data) : null;
  }

  /**
   * The switch is sent as the text ONLINE or OFFLINE, and the returned pair reflects what the
   * backend answered, not what was asked for.
   */
  async setOnline(online: boolean): Promise<ProfilePair> {
    return profilePair(
      await this.client.put("/partners/me/availability", { availability: online ? "ONLINE" : "OFFLINE" }),
    );
  }

  /** Saves or submits the application. */
  async apply(body: Json): Promise<ProfilePair> {
    return profilePair(await this.client.post("/partners/apply", body));
  }

  async setEmergencyContact(name: string, phone: string): Promise<ProfilePair> {
    return profilePair(await this.client.put("/partners/me/emergency-contact", { name, phone }));
  }

  async setPayoutMethod(body: Json): Promise<ProfilePair> {
    return profilePair(await this.client.put("/partners/me/payout-method", body));
  }

  async setPhoto(bytes: Blob | Uint8Array, fileName: string, mime: string): Promise<ProfilePair> {
    // The upload has to come first because the profile update refers to the new media id. If it
    // fails, the profile is left untouched; if the update fails, calling this again uploads the
    // picture a second time.
    const upload = await this.client.uploadMedia(bytes, fileName, mime, "AVATAR");
    return profilePair(await this.client.put("/partners/me/photo", { mediaId: upload.id }));
  }

  /** Purposes in use: "KYC" for application documents, "EVIDENCE" for the delivery proof photo. */
  upload(bytes: Blob | Uint8Array, fileName: string, mime: string, purpose: string): Promise<MediaUpload> {
    return this.client.uploadMedia(bytes, fileName, mime, purpose);
  }

  /** A media address from the backend, always fetched from the configured backend whatever host it names. */
  mediaSrc(url: string | null): string | null {
    if (url === null) return null;
    const match = mediaPath.exec(url);
    return match === null ? url : this.client.baseUrl + match[0];
  }

  // ---- Jobs and offers ----

  async jobs(query: JobsQuery = {}): Promise<Job[]> {
    // A call without arguments asks for up to 30 active jobs.
    const params: Record<string, unknown> = { scope: query.scope ?? "active", limit: query.limit ?? 30 };
    // toISOString writes UTC, so the limits mean the same instant whatever the device's time zone.
    if (query.from) params["from"] = query.from.toISOString();
    if (query.to) params["to"] = query.to.toISOString();
    if (query.outcome !== undefined && query.outcome !== null) params["outcome"] = query.outcome;
    // The arrow function matters: map also passes the index, which Job.fromJson would otherwise
    // take as its second argument, the current time.
    return asJsonList(await this.client.get("/partners/assignments", params)).map((json) =>
      Job.fromJson(json),
    );
  }

  async job(assignmentId: string): Promise<Job> {
    return Job.fromJson(asJson(await this.client.get(`/partners/assignments/${pathSegment(assignmentId)}`)));
  }

  async offers(): Promise<OfferEntry[]> {
    return asJsonList(await this.client.get("/partners/me/offers")).map((json) => ({
      offer: Offer.fromJson(json),
      rideMinutes: read(json).intOrNull("rideMinutes"),
    }));
  }

  /**
   * Accepting an offer answers with the resulting assignment, so the caller can show the job
   * without fetching it again.
   */
  async accept(offerId: string): Promise<Job> {
    return Job.fromJson(asJson(await this.client.post(`/partners/offers/${pathSegment(offerId)}/accept`)));
  }

  decline(offerId: string, reason?: string | null): Promise<void> {
    // A missing reason is passed on as null.
    return this.partnerApi.declineOffer(offerId, reason ?? null);
  }

  /** One assignment step ("arrive", "pickup", "out-for-delivery", "arrive-drop", "collect-cash", "deliver"). */
  async step(assignmentId: string, action: string, details: StepDetails = {}): Promise<Job> {
    // Starts empty and gains only the details that were given, so a plain step such as "arrive"
    // posts an empty object.
    const body: Json = {};
    if (details.otp !== undefined) body["otp"] = details.otp;
    if (details.codCollectedMinor !== undefined) body["codCollectedMinor"] = details.codCollectedMinor;
    if (details.proofFileId !== undefined) body["proofFileId"] = details.proofFileId;
    const data = await this.client.post(
      `/partners/assignments/${pathSegment(assignmentId)}/${pathSegment(action)}`,
      body,
    );
    // The answer is the assignment after the step, ready to replace the caller's earlier copy.
    return Job.fromJson(asJson(data));
  }

  async reportIssue(assignmentId: string, report: IssueReport): Promise<IssueOutcome> {
    const { idempotencyKey, issueCode, note } = report;
    // The key goes out both in the body and in the header, and the two must stay equal. It comes
    // from the caller because a key made here would differ on each attempt.
    const data = await this.client.post(
      `/partners/assignments/${pathSegment(assignmentId)}/issue`,
      { issueCode, note, idempotencyKey },
      { "Idempotency-Key": idempotencyKey },
    );
    const r = read(asJson(data));
    // The job is nested under "assignment", with the ticket id next to it, unlike the step answer,
    // which is the assignment itself.
    return { job: Job.fromJson(r.obj("assignment")), ticketId: r.strOrNull("ticketId") };
  }

  /** Raises an emergency alert; a retry passes the key of the first attempt. */
  async triggerSos(note: string, options: { idempotencyKey?: string } = {}): Promise<SosOutcome> {
    // A key made here is not returned, so a caller that may need to retry has to create its own
    // and pass it both times.
    const idempotencyKey = options.idempotencyKey ?? crypto.randomUUID();
    // An empty note is left out of the body instead of being sent as blank text.
    const body: Json = note === "" ? { idempotencyKey } : { note, idempotencyKey };
    const data = await this.client.post("/partners/sos", body, { "Idempotency-Key": idempotencyKey });
    // The alert is raised once the backend accepts it; an answer without ticket details is still a success.
    const r = read(isObject(data) ? data : {});
    return { ticketId: r.str("ticketId"), ticketNo: r.str("ticketNo") };
  }

  route(assignmentId: string, position: GeoPoint): Promise<AssignmentRoute> {
    return this.partnerApi.route(assignmentId, position);
  }

  // ---- Money ----

  async earnings(from: Date, to: Date): Promise<Earnings> {
    // Both ends of the period are required and are sent as UTC times.
    const data = await this.client.get("/partners/earnings", {
      from: from.toISOString(),
      to: to.toISOString(),
    });
    // No reading time is passed, so trips and payouts without dates take the moment the answer is
    // read.
    return Earnings.fromJson(asJson(data));
  }

  async wallet(): Promise<Wallet> {
    return Wallet.fromJson(asJson(await this.client.get("/partners/wallet")));
  }

  // ---- Catalogue, support, notifications, preferences ----

  serviceAreas(): Promise<ServiceAreaOption[]> {
    return this.catalogApi.serviceAreas();
  }

  notifications(): Promise<PageOf<NotificationItem>> {
    return this.supportApi.notifications();
  }

  /** Without ids every notification is marked read. */
  markRead(ids?: readonly string[]): Promise<void> {
    // Leaving ids out and passing an empty list are different calls: the list is handed on as it
    // is.
    return this.supportApi.markRead(ids);
  }

  tickets(): Promise<PageOf<TicketSummary>> {
    return this.supportApi.tickets();
  }

  ticket(ticketId: string): Promise<TicketDetail> {
    return this.supportApi.ticket(ticketId);
  }

  createTicket(ticket: NewTicket): Promise<TicketDetail> {
    return this.supportApi.createTicket(ticket);
  }

  reply(ticketId: string, body: string): Promise<TicketDetail> {
    return this.supportApi.reply(ticketId, body);
  }

  preferences(): Promise<Readonly<Record<string, boolean>>> {
    return this.authApi.preferences();
  }

  savePreferences(preferences: Readonly<Record<string, boolean>>): Promise<void> {
    return this.authApi.savePreferences(preferences);
  }
}

/**
 * typeof also reports "object" for null and for arrays, so both are ruled out before the value is
 * treated as JSON fields.
 */
function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Both readers get the same JSON, so the two halves of a pair cannot come from different answers.
 */
function profilePair(data: unknown): ProfilePair {
  const json = asJson(data);
  return { me: PartnerMe.fromJson(json), x: MeExtras.fromJson(json) };
}
