// @vitest-environment node
import { recordingBackend } from "@torvy/core/testing";
import { describe, expect, it } from "vitest";
import type { StepAction } from "../models/jobs";
import { JobsRepo, type StepDetails } from "./jobs-repo";

/**
 * Shared by all tests below. Assertions by index, such as `requests[0]`, rely on the record
 * holding only the requests of the running test.
 */
const backend = recordingBackend();
const repo = () => new JobsRepo(backend.client());
/**
 * Wraps the payload in the `data` envelope, so each test states only what the repository gets to
 * see.
 */
const reply = (method: string, path: string, data: unknown) => backend.reply(method, path, { data });
/**
 * The fixed 4 marks the UUID version and the [89ab] its variant, so a key of any other shape
 * fails.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("JobsRepo jobs and offers", () => {
  it("asks for the active jobs by default", async () => {
    // The stray 3 is no object; the expected single id shows that such list entries are dropped
    // instead of failing the whole list.
    reply("GET", "/partners/assignments", [{ id: "a1", status: "ASSIGNED" }, 3]);
    const jobs = await repo().jobs();
    // The limit is the number 30 in the code but arrives as text, as query values do.
    expect(backend.last.query).toEqual({ scope: "active", limit: "30" });
    expect(jobs.map((j) => j.assignment.id)).toEqual(["a1"]);
  });

  it("sends the history filter with UTC date-times", async () => {
    reply("GET", "/partners/assignments", []);
    // Months count from zero in `Date.UTC`, so 4 is May, as the expected "2024-05-01" shows.
    const from = new Date(Date.UTC(2024, 4, 1, 18, 30));
    const to = new Date(Date.UTC(2024, 4, 8, 18, 30));
    await repo().jobs({ scope: "history", limit: 100, from, to, outcome: "completed" });
    expect(backend.last.query).toEqual({
      scope: "history",
      limit: "100",
      from: "2024-05-01T18:30:00.000Z",
      to: "2024-05-08T18:30:00.000Z",
      outcome: "completed",
    });
  });

  it("reads one job", async () => {
    // The tip sits inside `earningsBreakdown` in the answer, while `Job` offers it directly.
    reply("GET", "/partners/assignments/a1", { id: "a1", earningsBreakdown: { tipMinor: 500 } });
    const job = await repo().job("a1");
    expect(job.tipMinor).toBe(500);
  });

  it("reads each offer with its ride time", async () => {
    // The second offer has no ride time on purpose: it must read as null, not as zero minutes.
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
    // The repository passes no body to `post`, yet an empty JSON object goes out.
    expect(backend.last.body).toEqual({});
    expect(job.assignment.id).toBe("a9");
  });

  it.each([
    ["Too far", { reason: "Too far" }],
    [undefined, { reason: null }],
  ])("declines with the reason %j", async (reason, body) => {
    // The second row leaves the reason undefined, and the body must then carry an explicit null
    // instead of lacking the member.
    await repo().decline("o1", reason);
    expect(backend.last).toMatchObject({ method: "POST", path: "/partners/offers/o1/decline", body });
  });

  it.each<[StepAction, StepDetails, object]>([
    ["arrive", {}, {}],
    ["collect-cash", { codCollectedMinor: 45000 }, { codCollectedMinor: 45000 }],
    ["deliver", { otp: "4821" }, { otp: "4821" }],
    ["deliver", { proofFileId: "m7" }, { proofFileId: "m7" }],
  ])("posts the step %s with only the given members", async (action, details, body) => {
    // The canned status is the same for each action, which proves that the job's status comes from
    // the answer and is not worked out from the step.
    reply("POST", `/partners/assignments/a1/${action}`, { id: "a1", status: "ARRIVED_AT_PICKUP" });
    const job = await repo().step("a1", action, details);
    // Compares the whole body, so a member that was not given must not slip in; the "arrive" row
    // expects an empty object.
    expect(backend.last.body).toEqual(body);
    expect(job.assignment.status).toBe("ARRIVED_AT_PICKUP");
  });

  it("reports an issue with its key in the header and the body", async () => {
    reply("POST", "/partners/assignments/a1/issue", {
      assignment: { id: "a1", status: "FAILED" },
      ticketId: "t5",
    });
    // A random key rules out a match by chance between the header and the body.
    const key = crypto.randomUUID();
    const outcome = await repo().reportIssue("a1", {
      idempotencyKey: key,
      issueCode: "OUTLET_CLOSED",
      note: "Restaurant is closed",
    });
    expect(backend.last.headers.get("idempotency-key")).toBe(key);
    expect(backend.last.body).toEqual({
      issueCode: "OUTLET_CLOSED",
      note: "Restaurant is closed",
      idempotencyKey: key,
    });
    // The job is read from the nested `assignment` object and the ticket id from beside it.
    expect(outcome.job.assignment.status).toBe("FAILED");
    expect(outcome.ticketId).toBe("t5");
  });

  it("asks for the route from a position with six decimals", async () => {
    reply("GET", "/partners/assignments/a1/route", { leg: "PICKUP", distanceM: 1500 });
    const route = await repo().route("a1", { lat: 12.9, lng: 77.5946 });
    // Coordinates are padded as well as limited: 12.9 becomes "12.900000" and 77.5946 becomes
    // "77.594600".
    expect(backend.last.query).toEqual({ fromLat: "12.900000", fromLng: "77.594600" });
    expect(route.distanceM).toBe(1500);
  });
});

describe("JobsRepo.triggerSos", () => {
  it("leaves an empty note out and makes a new key for both header and body", async () => {
    reply("POST", "/partners/sos", { ticketId: "t1", ticketNo: "SOS-1" });
    const outcome = await repo().triggerSos("");
    const request = backend.last;
    // The key is not known beforehand, so it is taken from the header, checked for its shape and
    // then looked for in the body.
    const key = request.headers.get("idempotency-key");
    expect(key).toMatch(uuidV4);
    expect(request.body).toEqual({ idempotencyKey: key });
    expect(outcome).toEqual({ ticketId: "t1", ticketNo: "SOS-1" });
  });

  it("sends the note and reuses a given key", async () => {
    // "k-1" is no UUID, which shows that a given key passes through unchanged and is not replaced
    // or checked.
    await repo().triggerSos("Partner pressed emergency button in app.", { idempotencyKey: "k-1" });
    expect(backend.last.headers.get("idempotency-key")).toBe("k-1");
    expect(backend.last.body).toEqual({
      note: "Partner pressed emergency button in app.",
      idempotencyKey: "k-1",
    });
  });

  it("makes a different key for each new alert", async () => {
    await repo().triggerSos("a");
    await repo().triggerSos("b");
    // Requests are recorded in the order sent, so these two are the alerts "a" and "b".
    expect(backend.requests[0]!.headers.get("idempotency-key")).not.toBe(
      backend.requests[1]!.headers.get("idempotency-key"),
    );
  });

  it("reads missing ticket details as empty texts", async () => {
    // The answer is an empty object, and the call must still succeed because the alert itself was
    // accepted.
    reply("POST", "/partners/sos", {});
    expect(await repo().triggerSos("x")).toEqual({ ticketId: "", ticketNo: "" });
  });
});
