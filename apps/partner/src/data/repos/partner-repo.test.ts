// @vitest-environment node
// The repository has no DOM; Node's own fetch, FormData and File carry the multipart uploads.
import { ApiClient } from "@torvy/core";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { StepAction } from "../models/jobs";
import type { StepDetails } from "./jobs-repo";
import { PartnerRepo } from "./partner-repo";

const baseUrl = "http://backend.test";
/**
 * Matches lowercase UUIDs only: the third group must start with the version digit 4 and the fourth
 * with 8, 9, a or b.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * One request as the fake backend received it; the path has lost its /api/v1 prefix and the body
 * is already parsed.
 */
interface Seen {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Headers;
  readonly body: unknown;
}

const seen: Seen[] = [];
/**
 * Answers keyed by method and path, such as "GET /partners/me". The query string is not part of
 * the key, so a test checks it through the recorded request instead.
 */
const replies = new Map<string, unknown>();

/**
 * A single catch-all handler records each request under the API prefix and then looks up its
 * answer, so a test needs only reply() before the call and seen or only() after it.
 */
const server = setupServer(
  http.all(`${baseUrl}/api/v1/*`, async ({ request }) => {
    const url = new URL(request.url);
    // For example, /api/v1/partners/me is recorded as /partners/me.
    const path = url.pathname.slice("/api/v1".length);
    const multipart = request.headers.get("content-type")?.startsWith("multipart/form-data");
    // A request body can be read only once, so a multipart body is left untouched here and read as
    // form data below.
    const text = multipart ? null : await request.text();
    // The form data is awaited while the entry is being built, so an entry is complete by the time
    // it enters the list.
    seen.push({
      method: request.method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: request.headers,
      body: multipart
        ? Object.fromEntries((await request.formData()).entries())
        : text
          ? JSON.parse(text)
          : null,
    });
    // A path without a prepared answer gets an empty 204, which lets tests of plain writes skip
    // reply(). Prepared data is wrapped in a data member, the envelope the client unwraps.
    const data = replies.get(`${request.method} ${path}`);
    return data === undefined
      ? new HttpResponse(null, { status: 204 })
      : HttpResponse.json({ data } as never);
  }),
);

beforeAll(() => server.listen({ onUnhandledFrame: "error" }));
// Both collections are shared by the whole file, so leftovers would break the count in only() or
// answer a later test. resetHandlers also removes the image handlers that single tests add with
// server.use.
afterEach(() => {
  seen.length = 0;
  replies.clear();
  server.resetHandlers();
});
afterAll(() => server.close());

/**
 * Must run before the call it answers; a second reply for the same method and path replaces the
 * first.
 */
function reply(method: string, path: string, data: unknown): void {
  replies.set(`${method} ${path}`, data);
}

/**
 * Fails unless exactly one request was made, which also catches unexpected extra calls. It does
 * not consume the entry, so one test may call it several times.
 */
function only(): Seen {
  expect(seen).toHaveLength(1);
  return seen[0]!;
}

/**
 * Builds a new client each time, so no client state passes from one test to the next. The token
 * store holds no refresh token and ignores writes.
 */
function repo(): PartnerRepo {
  const client = new ApiClient({
    baseUrl,
    tokenStore: { readRefreshToken: async () => null, writeRefreshToken: async () => undefined },
  });
  return new PartnerRepo(client);
}

/**
 * Has members for both halves of a profile pair: the tests read id and fullName from me, and
 * lifetimeTrips from x.
 */
const profile = {
  id: "p1",
  fullName: "Ravi Kumar",
  verificationStatus: "APPROVED",
  availability: "ONLINE",
  lifetimeTrips: 7,
};

describe("PartnerRepo profile operations", () => {
  it("reads the profile twice, and nothing from an empty answer", async () => {
    reply("GET", "/partners/me", profile);
    const pair = await repo().me();
    expect(pair?.me).toMatchObject({ id: "p1", fullName: "Ravi Kumar", verificationStatus: "APPROVED" });
    expect(pair?.x.lifetimeTrips).toBe(7);
    // With the prepared answer gone, the same path now gives a 204, which me() must turn into null
    // instead of a pair of blank models.
    replies.clear();
    expect(await repo().me()).toBeNull();
  });

  // Each row gives a label, the call, and the method, path and body it must produce. The two
  // setOnline rows pin how the boolean maps to the availability text.
  it.each([
    [
      "setOnline(true)",
      (r: PartnerRepo) => r.setOnline(true),
      "PUT",
      "/partners/me/availability",
      { availability: "ONLINE" },
    ],
    [
      "setOnline(false)",
      (r: PartnerRepo) => r.setOnline(false),
      "PUT",
      "/partners/me/availability",
      { availability: "OFFLINE" },
    ],
    [
      "apply",
      (r: PartnerRepo) => r.apply({ fullName: "Ravi", submit: true }),
      "POST",
      "/partners/apply",
      { fullName: "Ravi", submit: true },
    ],
    [
      "setEmergencyContact",
      (r: PartnerRepo) => r.setEmergencyContact("Asha", "+919876543210"),
      "PUT",
      "/partners/me/emergency-contact",
      { name: "Asha", phone: "+919876543210" },
    ],
    [
      "setPayoutMethod",
      (r: PartnerRepo) => r.setPayoutMethod({ method: "UPI", upiId: "ravi@okhdfc" }),
      "PUT",
      "/partners/me/payout-method",
      { method: "UPI", upiId: "ravi@okhdfc" },
    ],
  ])("%s sends its request and answers with the profile pair", async (_, call, method, path, body) => {
    // The same profile answers each of these writes, because they all return the updated pair
    // without a second read.
    reply(method, path, profile);
    const pair = await call(repo());
    expect(only()).toMatchObject({ method, path, body });
    expect(only().headers.get("content-type")).toBe("application/json");
    expect(pair.me.id).toBe("p1");
    expect(pair.x.lifetimeTrips).toBe(7);
  });

  // The order matters: the second request needs the media id that only the upload's answer
  // provides.
  it("uploads the photo as an avatar, then sets it by its media id", async () => {
    reply("POST", "/media", { id: "m42", url: "/api/v1/media/m42" });
    reply("PUT", "/partners/me/photo", profile);
    const pair = await repo().setPhoto(new Uint8Array([1, 2, 3]), "me.jpg", "image/jpeg");
    expect(seen.map((s) => [s.method, s.path])).toEqual([
      ["POST", "/media"],
      ["PUT", "/partners/me/photo"],
    ]);
    expect(seen[0]!.body).toMatchObject({ purpose: "AVATAR" });
    // The file name given to setPhoto has to survive the multipart encoding.
    expect((seen[0]!.body as { file: File }).file.name).toBe("me.jpg");
    // Only the id m42 is passed on; the url in the upload's answer is not sent back.
    expect(seen[1]!.body).toEqual({ mediaId: "m42" });
    expect(pair.me.id).toBe("p1");
  });

  it("uploads a file with the given purpose", async () => {
    reply("POST", "/media", { id: "m7", fileName: "rc.pdf", sizeBytes: 3 });
    // The last argument goes into the form as the purpose, whereas setPhoto above fixes it to
    // AVATAR.
    const upload = await repo().upload(new Uint8Array([1, 2, 3]), "rc.pdf", "application/pdf", "KYC");
    expect(only().body).toMatchObject({ purpose: "KYC" });
    expect(upload).toMatchObject({ id: "m7", fileName: "rc.pdf", sizeBytes: 3 });
  });
});

describe("PartnerRepo.mediaSrc", () => {
  // A media address is rebuilt on the configured backend, whatever host it names: the first row
  // keeps only the id abc_12 and loses the /full suffix and the query. Addresses of other images,
  // a media path without an id, and null come back unchanged.
  it.each([
    ["https://cdn.elsewhere.example/api/v1/media/abc_12/full?sig=1", `${baseUrl}/api/v1/media/abc_12`],
    ["/api/v1/media/m42", `${baseUrl}/api/v1/media/m42`],
    ["https://images.example/avatar.png", "https://images.example/avatar.png"],
    ["/api/v1/media/", "/api/v1/media/"],
    [null, null],
  ])("%j → %j", (url, src) => {
    expect(repo().mediaSrc(url)).toBe(src);
    // Resolving an address is pure text work, so it must not cause a request.
    expect(seen).toHaveLength(0);
  });
});

describe("PartnerRepo.mediaImage", () => {
  const photo = new Uint8Array([0xff, 0xd8, 0xff, 1]);
  // Answers the media path with raw bytes or text instead of the JSON envelope. Handlers added
  // with server.use come before the catch-all, so these requests are not recorded in seen.
  const serve = (body: Uint8Array | string, type: string) =>
    server.use(
      http.get(
        `${baseUrl}/api/v1/media/m42`,
        () => new HttpResponse(body, { headers: { "Content-Type": type } }),
      ),
    );

  it("fetches the image a media address names from the configured backend", async () => {
    serve(photo, "image/jpeg");
    // The address names another host, yet the handler listens only on the test backend, so getting
    // the bytes back proves the host was replaced.
    const blob = await repo().mediaImage("https://cdn.elsewhere.example/api/v1/media/m42/full?sig=1");
    expect(blob?.type).toBe("image/jpeg");
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(photo);
  });

  it("gives no image for an answer that is not one", async () => {
    // A network's sign-in page can answer with success and HTML; the content type is what tells it
    // apart from a picture.
    serve("<html>Sign in to Wi-Fi</html>", "text/html");
    expect(await repo().mediaImage(`${baseUrl}/api/v1/media/m42`)).toBeNull();
  });

  it.each([
    ["https://images.example/avatar.png", false],
    [`${baseUrl}/api/v1/media/m42`, true],
  ])("%s names backend media: %s", (url, named) => {
    // Takes the same view as mediaSrc: an ordinary image address is not backend media, while one
    // with the media path and an id is.
    expect(repo().namesMedia(url)).toBe(named);
  });
});

describe("PartnerRepo jobs and offers", () => {
  it("asks for the active jobs by default", async () => {
    // The stray 3 is not an object and must be dropped without failing the whole list.
    reply("GET", "/partners/assignments", [{ id: "a1", status: "ASSIGNED" }, 3]);
    const jobs = await repo().jobs();
    // Query values arrive as text, so the default limit of 30 is compared as "30".
    expect(only().query).toEqual({ scope: "active", limit: "30" });
    expect(jobs.map((j) => j.assignment.id)).toEqual(["a1"]);
  });

  it("sends the history filter with UTC date-times", async () => {
    reply("GET", "/partners/assignments", []);
    // Months count from zero in Date.UTC, so 4 is May and this is 18:30 UTC on 1 May 2024.
    const from = new Date(Date.UTC(2024, 4, 1, 18, 30));
    const to = new Date(Date.UTC(2024, 4, 8, 18, 30));
    await repo().jobs({ scope: "history", limit: 100, from, to, outcome: "completed" });
    expect(only().query).toEqual({
      scope: "history",
      limit: "100",
      from: "2024-05-01T18:30:00.000Z",
      to: "2024-05-08T18:30:00.000Z",
      outcome: "completed",
    });
  });

  it("reads one job", async () => {
    // The tip sits inside earningsBreakdown in the answer but is read directly from the job.
    reply("GET", "/partners/assignments/a1", { id: "a1", earningsBreakdown: { tipMinor: 500 } });
    const job = await repo().job("a1");
    expect(job.tipMinor).toBe(500);
  });

  it("reads each offer with its ride time", async () => {
    // The second offer has no ride time, which must read as null and not as 0, since 0 would mean
    // the partner is already there.
    reply("GET", "/partners/me/offers", [{ id: "o1", rideMinutes: 6 }, { id: "o2" }]);
    const offers = await repo().offers();
    expect(offers.map((e) => [e.offer.id, e.rideMinutes])).toEqual([
      ["o1", 6],
      ["o2", null],
    ]);
  });

  it("accepts an offer with an empty object and reads the new job", async () => {
    reply("POST", "/partners/offers/o1/accept", { id: "a9", status: "ASSIGNED" });
    const job = await repo().accept("o1");
    // accept passes no body of its own, yet the request must still carry an empty JSON object.
    expect(only().body).toEqual({});
    expect(job.assignment.id).toBe("a9");
  });

  // A missing reason is sent as an explicit null, not left out.
  it.each([
    ["Too far", { reason: "Too far" }],
    [undefined, { reason: null }],
  ])("declines with the reason %j", async (reason, body) => {
    await repo().decline("o1", reason);
    expect(only()).toMatchObject({ method: "POST", path: "/partners/offers/o1/decline", body });
  });

  // Each row pairs the given details with the exact body expected. toEqual rejects additional
  // members with a value, so a detail that was not given cannot slip in, for instance as null.
  it.each<[StepAction, StepDetails, object]>([
    ["arrive", {}, {}],
    ["collect-cash", { codCollectedMinor: 45000 }, { codCollectedMinor: 45000 }],
    ["deliver", { otp: "4821" }, { otp: "4821" }],
    ["deliver", { proofFileId: "m7" }, { proofFileId: "m7" }],
  ])("posts the step %s with only the given members", async (action, details, body) => {
    // The action name is the last part of the path, so each row needs its own prepared answer.
    reply("POST", `/partners/assignments/a1/${action}`, { id: "a1", status: "ARRIVED_AT_PICKUP" });
    const job = await repo().step("a1", action, details);
    expect(only().body).toEqual(body);
    expect(job.assignment.status).toBe("ARRIVED_AT_PICKUP");
  });

  it("reports an issue with its key in the header and the body", async () => {
    // The answer nests the job under assignment, with the ticket id beside it, so the two are read
    // separately.
    reply("POST", "/partners/assignments/a1/issue", {
      assignment: { id: "a1", status: "FAILED" },
      ticketId: "t5",
    });
    const key = crypto.randomUUID();
    const outcome = await repo().reportIssue("a1", {
      idempotencyKey: key,
      issueCode: "OUTLET_CLOSED",
      note: "Restaurant is closed",
    });
    // The header and the body are both compared with the caller's key, so neither may be generated
    // anew.
    expect(only().headers.get("idempotency-key")).toBe(key);
    expect(only().body).toEqual({
      issueCode: "OUTLET_CLOSED",
      note: "Restaurant is closed",
      idempotencyKey: key,
    });
    expect(outcome.job.assignment.status).toBe("FAILED");
    expect(outcome.ticketId).toBe("t5");
  });

  it("asks for the route from a position with six decimals", async () => {
    reply("GET", "/partners/assignments/a1/route", { leg: "PICKUP", distanceM: 1500 });
    const route = await repo().route("a1", { lat: 12.9, lng: 77.5946 });
    // Coordinates are padded to a fixed six decimals: 12.9 becomes "12.900000" and 77.5946 becomes
    // "77.594600".
    expect(only().query).toEqual({ fromLat: "12.900000", fromLng: "77.594600" });
    expect(route.distanceM).toBe(1500);
  });
});

describe("PartnerRepo.triggerSos", () => {
  it("leaves an empty note out and makes a new key for both header and body", async () => {
    reply("POST", "/partners/sos", { ticketId: "t1", ticketNo: "SOS-1" });
    const outcome = await repo().triggerSos("");
    const request = only();
    const key = request.headers.get("idempotency-key");
    // No key was passed, so this one was generated; the body must then repeat the very same value
    // and have no note member.
    expect(key).toMatch(uuidV4);
    expect(request.body).toEqual({ idempotencyKey: key });
    expect(outcome).toEqual({ ticketId: "t1", ticketNo: "SOS-1" });
  });

  it("sends the note and reuses a given key", async () => {
    // No answer is prepared, so the backend replies with an empty 204 and the call must still
    // resolve.
    await repo().triggerSos("Partner pressed emergency button in app.", { idempotencyKey: "k-1" });
    expect(only().headers.get("idempotency-key")).toBe("k-1");
    expect(only().body).toEqual({ note: "Partner pressed emergency button in app.", idempotencyKey: "k-1" });
  });

  // Two separate alerts must not share a key, or the backend could take the second for a repeat of
  // the first.
  it("makes a different key for each new alert", async () => {
    await repo().triggerSos("a");
    await repo().triggerSos("b");
    expect(seen[0]!.headers.get("idempotency-key")).not.toBe(seen[1]!.headers.get("idempotency-key"));
  });

  it("reads missing ticket details as empty texts", async () => {
    // An empty object is a valid answer here: the alert was accepted even though its ticket is
    // unknown.
    reply("POST", "/partners/sos", {});
    expect(await repo().triggerSos("x")).toEqual({ ticketId: "", ticketNo: "" });
  });
});

describe("PartnerRepo money", () => {
  it("asks for earnings between two UTC date-times", async () => {
    // netMinor is nested under totals in the answer and is read directly from the earnings model.
    reply("GET", "/partners/earnings", { totals: { netMinor: 50000 } });
    const earnings = await repo().earnings(
      new Date(Date.UTC(2024, 4, 5, 18, 30)),
      new Date(Date.UTC(2024, 4, 6, 10, 1)),
    );
    expect(only().query).toEqual({ from: "2024-05-05T18:30:00.000Z", to: "2024-05-06T10:01:00.000Z" });
    expect(earnings.netMinor).toBe(50000);
  });

  it("reads the wallet", async () => {
    // The payout holds nothing but a status, so parsing must cope with its other members being
    // absent.
    reply("GET", "/partners/wallet", { codInHandMinor: 1200, payouts: [{ status: "PAID" }] });
    const wallet = await repo().wallet();
    expect(only()).toMatchObject({ method: "GET", path: "/partners/wallet" });
    expect(wallet.codInHandMinor).toBe(1200);
    expect(wallet.payouts).toHaveLength(1);
  });
});

describe("PartnerRepo catalogue, support and preferences", () => {
  it("lists the service areas", async () => {
    reply("GET", "/service-areas", [{ id: "a1", city: "Pune" }]);
    expect((await repo().serviceAreas()).map((a) => a.city)).toEqual(["Pune"]);
  });

  it("reads the first page of notifications", async () => {
    reply("GET", "/notifications", { items: [{ id: "n1" }], unread: 1 });
    const page = await repo().notifications();
    // The page number is sent even though the caller gave none.
    expect(only().query).toEqual({ page: "1" });
    expect(page.items.map((n) => n.id)).toEqual(["n1"]);
  });

  // With ids, only those notifications are named; without them the ids member is left out.
  it.each([
    [["n1"], { ids: ["n1"] }],
    [undefined, {}],
  ])("marks %j read", async (ids, body) => {
    await repo().markRead(ids);
    expect(only()).toMatchObject({ method: "POST", path: "/notifications/read", body });
  });

  it("reads the tickets, one ticket, and creates and answers tickets", async () => {
    reply("GET", "/tickets", { items: [{ id: "t1" }] });
    reply("GET", "/tickets/t1", { id: "t1", messages: [{ body: "Hi" }] });
    reply("POST", "/tickets", { id: "t2", ticketNo: "TK-2" });
    reply("POST", "/tickets/t1/messages", { id: "t1" });
    // One repository serves all four calls, and they are awaited in turn so that seen keeps a
    // predictable order.
    const r = repo();
    expect((await r.tickets()).items).toHaveLength(1);
    expect((await r.ticket("t1")).messages).toHaveLength(1);
    const created = await r.createTicket({
      subject: "Order issue · Items missing",
      category: "DELIVERY",
      body: "x",
      orderId: "ord1",
    });
    await r.reply("t1", "Thanks");
    expect(created.ticketNo).toBe("TK-2");
    // Reads have a null body because nothing was sent. Both writes include an empty attachmentIds
    // list although the caller gave no attachments.
    expect(seen.map((s) => [s.method, s.path, s.body])).toEqual([
      ["GET", "/tickets", null],
      ["GET", "/tickets/t1", null],
      [
        "POST",
        "/tickets",
        {
          subject: "Order issue · Items missing",
          category: "DELIVERY",
          body: "x",
          orderId: "ord1",
          attachmentIds: [],
        },
      ],
      ["POST", "/tickets/t1/messages", { body: "Thanks", attachmentIds: [] }],
    ]);
    expect(seen[0]!.query).toEqual({ page: "1" });
  });

  it("reads preferences as true only for JSON true, and saves the whole map", async () => {
    reply("GET", "/me/preferences", { orderUpdates: true, sms: "true", email: false });
    // The text "true" counts as false, so a wrongly typed answer can never switch a preference on.
    expect(await repo().preferences()).toEqual({ orderUpdates: true, sms: false, email: false });
    await repo().savePreferences({ orderUpdates: true, promotions: false });
    // The second recorded request is the save; its false entry must be sent too, not dropped.
    expect(seen[1]).toMatchObject({
      method: "PUT",
      path: "/me/preferences",
      body: { orderUpdates: true, promotions: false },
    });
  });
});
