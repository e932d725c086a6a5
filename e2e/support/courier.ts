import { expect, type APIRequestContext, type Page } from "@playwright/test";
import { ApiClient, GeoMath, SecureTokenStore, type Json } from "@torvy/core";
import { FakeSecureStore } from "@torvy/core/testing";
import { PartnerRepo } from "@torvy/partner/api";
import { dev, type ApiSession } from "./api-session.ts";
import { signInWithTypedNumber } from "./journeys.ts";
import type { test as workerTest } from "./worker-backend.ts";
import { freshApplicantNumber, setVerification } from "./world.ts";

export interface CourierOptions {
  readonly fullName?: string;
  readonly serviceAreaId?: string;
}

/** Offer options of the development control API. */
export interface OfferOptions {
  readonly expiresInS?: number;
  readonly cod?: boolean;
  readonly requiresOtp?: boolean;
}

/** An offer as the control API answers it: the fields the journeys check on screen. */
export interface MadeOffer {
  readonly id: string;
  readonly publicOrderNo: string;
  readonly outletName: string;
  readonly earningsEstimateMinor: number;
  readonly codAmountMinor: number;
}

/**
 * The courier of one journey, signed in in the browser: their number, the world around them through the
 * development control API, and the backend as their own account sees it, through the app's latest access token.
 */
export class Courier {
  readonly page: Page;
  readonly request: APIRequestContext;
  readonly mobile: string;
  readonly fullName: string;
  private latestToken: string | null = null;
  private readonly client: ApiClient;
  private readonly partnerRepo: PartnerRepo;

  constructor(page: Page, request: APIRequestContext, mobile: string, fullName: string, baseURL: string) {
    this.page = page;
    this.request = request;
    this.mobile = mobile;
    this.fullName = fullName;
    this.client = new ApiClient({
      baseUrl: baseURL,
      tokenStore: new SecureTokenStore("partner", new FakeSecureStore()),
    });
    this.partnerRepo = new PartnerRepo(this.client);
    page.on("request", (r) => {
      const authorization = r.headers()["authorization"];
      if (r.url().includes("/api/v1/") && authorization?.startsWith("Bearer ")) {
        this.latestToken = authorization.slice("Bearer ".length);
      }
    });
  }

  get firstName(): string {
    return this.fullName.split(" ")[0]!;
  }

  /** The backend as this courier's account sees it, with the token the app used last. */
  async repo(): Promise<PartnerRepo> {
    await expect
      .poll(() => this.latestToken, { message: "the app has sent a signed-in request" })
      .not.toBeNull();
    this.client.accessToken = this.latestToken;
    return this.partnerRepo;
  }

  async token(): Promise<string> {
    await this.repo();
    return this.latestToken!;
  }

  /** A customer orders now and the order is offered to this courier. */
  async offer(options: OfferOptions = {}): Promise<MadeOffer> {
    const made = await dev(this.request, "/offers", { phone: this.mobile, expiresInS: 120, ...options });
    const pickup = made.pickup as { outletName: string };
    return {
      id: String(made.id),
      publicOrderNo: String(made.publicOrderNo),
      outletName: pickup.outletName,
      earningsEstimateMinor: Number(made.earningsEstimateMinor),
      codAmountMinor: Number(made.codAmountMinor),
    };
  }

  /** The id of the courier's delivery in progress, as the backend knows it. */
  async activeAssignmentId(): Promise<string> {
    const jobs = await (await this.repo()).jobs.jobs({ scope: "active" });
    expect(jobs, "the courier has one delivery in progress").toHaveLength(1);
    return jobs[0]!.assignment.id;
  }

  /** How far apart the stops of the courier's delivery in progress are, in metres. */
  async activeStopsApartM(): Promise<number> {
    const [job] = await (await this.repo()).jobs.jobs({ scope: "active" });
    const { pickup, drop } = job!.assignment;
    return GeoMath.distanceM({ lat: pickup.lat!, lng: pickup.lng! }, { lat: drop.lat!, lng: drop.lng! });
  }

  /** The restaurant marks the food of the courier's delivery ready. */
  async foodReady(): Promise<void> {
    await dev(this.request, "/orders/ready", { assignmentId: await this.activeAssignmentId() });
  }

  /** The customer's hand-over code of the courier's delivery. */
  async deliveryCode(): Promise<string> {
    const id = await this.activeAssignmentId();
    const { otp } = await dev(this.request, `/assignments/otp?assignmentId=${encodeURIComponent(id)}`);
    return String(otp);
  }

  /** The platform ends the courier's delivery. */
  async endDelivery(outcome: "CANCELLED" | "REASSIGNED" | "FAILED" | "COMPLETED"): Promise<Json> {
    return dev(this.request, "/assignments/end", { assignmentId: await this.activeAssignmentId(), outcome });
  }

  /** How often the backend recorded each transition of a delivery. */
  async transitionCounts(assignmentId: string): Promise<Record<string, number>> {
    const job = await (await this.repo()).jobs.job(assignmentId);
    const counts: Record<string, number> = {};
    for (const event of job.assignment.events) counts[event.transition] = (counts[event.transition] ?? 0) + 1;
    return counts;
  }

  /** The emergency tickets the safety team received from this courier. */
  async emergencyTickets(): Promise<number> {
    const tickets = await (await this.repo()).support.tickets();
    return tickets.items.filter((t) => t.subject.startsWith("Emergency SOS")).length;
  }
}

/** The app's repository over a session signed in through the API, as a second partner's phone would use it. */
export function partnerRepoOf(session: ApiSession): PartnerRepo {
  return new PartnerRepo(session.client);
}

/**
 * Signs a new number up in the browser and has it approved as a partner of the given service area, so the journey
 * has a courier of its own whom no other journey's offers reach. Ends on the main app, offline.
 */
export async function approvedCourier(
  page: Page,
  request: APIRequestContext,
  baseURL: string | undefined,
  options: CourierOptions = {},
): Promise<Courier> {
  if (!baseURL) throw new Error("The Playwright config sets baseURL to the local backend");
  const mobile = freshApplicantNumber();
  const courier = new Courier(page, request, mobile, options.fullName ?? "Deepa Rao", baseURL);
  await signInWithTypedNumber(page, mobile);
  const answer = await request.post("/api/v1/partners/apply", {
    headers: { Authorization: `Bearer ${await courier.token()}` },
    data: {
      saveAsDraft: true,
      fullName: courier.fullName,
      vehicleType: "MOTORCYCLE",
      vehicleNumber: "KA03MX2211",
      serviceAreaId: options.serviceAreaId ?? "blr-hsr-layout",
    },
  });
  expect(answer.ok(), `POST /partners/apply answered ${answer.status()}: ${await answer.text()}`).toBe(true);
  await setVerification(request, mobile, "APPROVED");
  await page.reload();
  return courier;
}

/**
 * Turns the automatic offers off for each journey of the file, so only the offers a journey makes reach its courier,
 * and back to how they were afterwards.
 */
export function withoutAutomaticOffers(test: typeof workerTest): void {
  let dispatchWas: Json | undefined;
  test.beforeEach(async ({ request }) => {
    dispatchWas ??= (await dev(request, "/sim")).dispatch as Json;
    await dev(request, "/sim", { dispatch: false });
  });
  test.afterEach(async ({ request }) => {
    await dev(request, "/sim", { dispatch: dispatchWas ?? true });
  });
}
