import { expect, type APIRequestContext } from "@playwright/test";
import {
  ApiException,
  asJson,
  asJsonList,
  Assignment,
  isObject,
  Offer,
  PartnerMe,
  pathSegment,
  read,
  type ApiClient,
  type Json,
} from "@torvy/core";
import { tinyJpeg } from "@torvy/backend/testing/images";
import { dev } from "./api-session.ts";

// The partner endpoints as the contract checks call them, through core's API client: each answer is read by
// core's record where core has one, and kept as sent for the fields only an app reads.

export const demoRider = "9200000001";
export const applicantWithChanges = "9200000010";
export const minute = 60_000;

/** A `/partners/me` answer: the partner record, and the answer as sent (payout method, codes, contacts). */
export interface Profile {
  readonly me: PartnerMe;
  readonly json: Json;
}

export function profileOf(data: unknown): Profile {
  const json = asJson(data);
  return { me: PartnerMe.fromJson(json), json };
}

/** Null while the number has no partner record. */
export async function profile(client: ApiClient): Promise<Profile | null> {
  const data = await client.get("/partners/me");
  return isObject(data) ? profileOf(data) : null;
}

export async function setOnline(client: ApiClient, online: boolean): Promise<Profile> {
  return profileOf(
    await client.put("/partners/me/availability", { availability: online ? "ONLINE" : "OFFLINE" }),
  );
}

export async function apply(client: ApiClient, body: Json): Promise<Profile> {
  return profileOf(await client.post("/partners/apply", body));
}

/** An assignment answer: core's record, and the answer as sent (timings, breakdown, the drop's details). */
export interface Job {
  readonly assignment: Assignment;
  readonly json: Json;
}

export function jobOf(data: unknown): Job {
  const json = asJson(data);
  return { assignment: Assignment.fromJson(json), json };
}

export async function job(client: ApiClient, assignmentId: string): Promise<Job> {
  return jobOf(await client.get(`/partners/assignments/${pathSegment(assignmentId)}`));
}

export interface JobsQuery {
  readonly scope: "active" | "history";
  readonly limit?: number;
  readonly from?: Date;
  readonly outcome?: "completed" | "cancelled";
}

export async function jobs(client: ApiClient, query: JobsQuery): Promise<Job[]> {
  const params: Record<string, unknown> = { scope: query.scope, limit: query.limit ?? 30 };
  if (query.from) params["from"] = query.from.toISOString();
  if (query.outcome) params["outcome"] = query.outcome;
  return asJsonList(await client.get("/partners/assignments", params)).map(jobOf);
}

export interface OfferEntry {
  readonly offer: Offer;
  readonly json: Json;
}

export async function offers(client: ApiClient): Promise<OfferEntry[]> {
  return asJsonList(await client.get("/partners/me/offers")).map((json) => ({
    offer: Offer.fromJson(json),
    json,
  }));
}

export async function accept(client: ApiClient, offerId: string): Promise<Job> {
  return jobOf(await client.post(`/partners/offers/${pathSegment(offerId)}/accept`));
}

export type StepAction =
  "arrive" | "pickup" | "out-for-delivery" | "arrive-drop" | "collect-cash" | "deliver";

export async function step(
  client: ApiClient,
  assignmentId: string,
  action: StepAction,
  body: Json = {},
): Promise<Job> {
  return jobOf(await client.post(`/partners/assignments/${pathSegment(assignmentId)}/${action}`, body));
}

/** The parts a job's earnings are made of; the answer leaves them out until they are known. */
export function breakdownOf(job: Job): { baseMinor?: number; distanceMinor?: number; tipMinor?: number } {
  return (job.json.earningsBreakdown ?? {}) as {
    baseMinor?: number;
    distanceMinor?: number;
    tipMinor?: number;
  };
}

/** The sum of the item quantities, which the offer announces as its item count. */
export function itemCount(assignment: Assignment): number {
  return assignment.items.reduce((sum, item) => sum + item.qty, 0);
}

/** `/partners/earnings` as the backend sends it; times are ISO texts. */
export interface EarningsAnswer {
  readonly totals: {
    readonly trips: number;
    readonly earningsMinor: number;
    readonly incentivesMinor: number;
    readonly adjustmentsMinor: number;
    readonly netMinor: number;
    readonly baseMinor: number;
    readonly distanceMinor: number;
    readonly tipsMinor: number;
  };
  readonly trips: readonly {
    readonly publicOrderNo: string;
    readonly completedAt: string;
    readonly earningsMinor: number;
    readonly baseMinor: number;
    readonly outletName: string;
    readonly area: string;
    readonly settled: boolean;
  }[];
  readonly payouts: readonly PayoutAnswer[];
  readonly cod: readonly { readonly publicOrderNo: string; collectedMinor: number; depositedMinor: number }[];
}

export interface PayoutAnswer {
  readonly periodStart: string;
  readonly periodEnd: string;
  readonly netMinor: number;
  readonly status: string;
  readonly paidAt: string | null;
  readonly transferRef: string | null;
  readonly failureReason: string | null;
  readonly holdReason: string | null;
}

export async function earnings(client: ApiClient, from: Date, to: Date): Promise<EarningsAnswer> {
  return (await client.get("/partners/earnings", {
    from: from.toISOString(),
    to: to.toISOString(),
  })) as EarningsAnswer;
}

/** The demonstration rider online and free, with nothing left over from an earlier check. */
export async function freeOnlineRider(client: ApiClient, request: APIRequestContext): Promise<Profile> {
  const before = await profile(client);
  if (before?.me.activeAssignmentId) {
    await dev(request, "/assignments/end", {
      assignmentId: before.me.activeAssignmentId,
      outcome: "CANCELLED",
    });
  }
  return setOnline(client, true);
}

/** Offers an order to the rider now and accepts it. */
export async function acceptNewOrder(
  client: ApiClient,
  request: APIRequestContext,
  order: { cod: boolean; requiresOtp: boolean },
): Promise<{ entry: OfferEntry; job: Job }> {
  const offered = await dev(request, "/offers", { phone: demoRider, expiresInS: 120, ...order });
  const entry = (await offers(client)).find((e) => e.offer.id === offered.id);
  expect(entry, "the offer made now is listed").toBeDefined();
  return { entry: entry!, job: await accept(client, entry!.offer.id) };
}

export async function rejection(promise: Promise<unknown>): Promise<ApiException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

/** The time a field of an answer names; null when it names none. */
export function dateIn(json: Json, key: string): Date | null {
  return read(json).date(key);
}

/** Within five minutes of `now`, the backend's time (`backendNow`). */
export const recently = (at: Date | null, now: Date) =>
  at !== null && Math.abs(now.getTime() - at.getTime()) < 5 * minute;

/** A real, tiny JPEG: the backend decodes every upload whole. */
export const jpeg = new Uint8Array(tinyJpeg);
