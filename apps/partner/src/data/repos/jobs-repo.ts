/*
 * Carries a partner's work from offer to finished assignment over the backend's HTTP interface.
 * Most methods send a request through the shared client, narrow the answer with `asJson` or
 * `asJsonList` and let `Job` or `Offer` read it; declining and routing go straight to
 * `PartnerApi`. Accepting an offer yields the job whose assignment id the step, issue and route
 * calls then take. Calls that may be repeated carry an idempotency key, which the caller must keep
 * between attempts, since nothing is remembered here.
 */
import {
  asJson,
  isObject,
  asJsonList,
  Offer,
  PartnerApi,
  pathSegment,
  read,
  type ApiClient,
  type AssignmentRoute,
  type GeoPoint,
  type IssueCode,
  type Json,
} from "@torvy/core";
import { Job, type JobOutcome, type JobScope, type StepAction } from "../models/jobs";

export interface OfferEntry {
  readonly offer: Offer;
  /** Ride time to the restaurant. */
  readonly rideMinutes: number | null;
}

export interface JobsQuery {
  readonly scope?: JobScope;
  readonly limit?: number;
  readonly from?: Date | null;
  readonly to?: Date | null;
  readonly outcome?: JobOutcome | null;
}

export interface StepDetails {
  readonly otp?: string;
  readonly codCollectedMinor?: number;
  readonly proofFileId?: string;
  /** The same key on every attempt of one step, so the backend applies it once. */
  readonly idempotencyKey?: string;
}

export interface IssueReport {
  /** The same key on every attempt of one report. */
  readonly idempotencyKey: string;
  readonly issueCode: IssueCode;
  readonly note: string;
}

export interface IssueOutcome {
  readonly job: Job;
  readonly ticketId: string | null;
}

export interface SosOutcome {
  readonly ticketId: string;
  readonly ticketNo: string;
}

/** Offers, assignments and their steps, issues, emergencies and routes. */
export class JobsRepo {
  /**
   * Used directly where the answer becomes one of this app's own models; `partnerApi` serves the
   * calls whose core result is passed on as it is.
   */
  private readonly client: ApiClient;
  private readonly partnerApi: PartnerApi;

  constructor(client: ApiClient) {
    this.client = client;
    this.partnerApi = new PartnerApi(client);
  }

  async jobs(query: JobsQuery = {}): Promise<Job[]> {
    // An empty query asks for at most 30 active jobs; a given scope or limit replaces its default
    // on its own.
    const params: Record<string, unknown> = { scope: query.scope ?? "active", limit: query.limit ?? 30 };
    // Null and undefined both leave the bound out of the query. `toISOString` writes UTC whatever
    // the local zone, and throws a RangeError for an invalid date.
    if (query.from) params["from"] = query.from.toISOString();
    if (query.to) params["to"] = query.to.toISOString();
    if (query.outcome !== undefined && query.outcome !== null) params["outcome"] = query.outcome;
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

  async accept(offerId: string): Promise<Job> {
    return Job.fromJson(asJson(await this.client.post(`/partners/offers/${pathSegment(offerId)}/accept`)));
  }

  decline(offerId: string, reason?: string | null): Promise<void> {
    // Turns a left-out reason into null, so `declineOffer` gets an explicit value in both cases.
    return this.partnerApi.declineOffer(offerId, reason ?? null);
  }

  async step(assignmentId: string, action: StepAction, details: StepDetails = {}): Promise<Job> {
    const body: Json = {};
    if (details.otp !== undefined) body["otp"] = details.otp;
    // Compares with undefined and not by truthiness, so a collected amount of 0 is still sent.
    if (details.codCollectedMinor !== undefined) body["codCollectedMinor"] = details.codCollectedMinor;
    if (details.proofFileId !== undefined) body["proofFileId"] = details.proofFileId;
    // The action is the last part of the path, as in `/partners/assignments/a1/deliver`. The
    // step's key travels only in the header, unlike the key of an issue report or an alert, and
    // without a key no header is added.
    const data = await this.client.post(
      `/partners/assignments/${pathSegment(assignmentId)}/${pathSegment(action)}`,
      body,
      details.idempotencyKey === undefined ? undefined : { "Idempotency-Key": details.idempotencyKey },
    );
    return Job.fromJson(asJson(data));
  }

  async reportIssue(assignmentId: string, report: IssueReport): Promise<IssueOutcome> {
    // Picks the members by name, so nothing else the caller's object may hold reaches the body.
    const { idempotencyKey, issueCode, note } = report;
    const data = await this.client.post(
      `/partners/assignments/${pathSegment(assignmentId)}/issue`,
      { issueCode, note, idempotencyKey },
      { "Idempotency-Key": idempotencyKey },
    );
    const r = read(asJson(data));
    return { job: Job.fromJson(r.obj("assignment")), ticketId: r.strOrNull("ticketId") };
  }

  /** Raises an emergency alert; a retry passes the key of the first attempt. */
  async triggerSos(note: string, options: { idempotencyKey?: string } = {}): Promise<SosOutcome> {
    // A key made here is not part of the outcome. A caller that wants to retry must therefore
    // create the key itself and pass it from the first attempt on, or the retry counts as a new
    // alert.
    const idempotencyKey = options.idempotencyKey ?? crypto.randomUUID();
    // Only the exactly empty note is left out; a note of blanks is sent as it is.
    const body: Json = note === "" ? { idempotencyKey } : { note, idempotencyKey };
    const data = await this.client.post("/partners/sos", body, { "Idempotency-Key": idempotencyKey });
    // The alert is raised once the backend accepts it; an answer without ticket details is still a success.
    const r = read(isObject(data) ? data : {});
    // Missing ticket details come back as empty texts, so a caller has to test for "" and not for
    // null.
    return { ticketId: r.str("ticketId"), ticketNo: r.str("ticketNo") };
  }

  route(assignmentId: string, position: GeoPoint): Promise<AssignmentRoute> {
    return this.partnerApi.route(assignmentId, position);
  }
}
