/*
 * Drives the development controls that end a delivery, reveal its hand-over code and mark its
 * order ready, over HTTP against one server shared by the whole suite. The tests make their own
 * jobs through the dispatch kit, so a job ended or picked up in one does not disturb another.
 * Results are read from the route's answer and, for an ended job, also from the partner's own
 * profile.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "../../testing/test-server.ts";
import { call, dataOf, devCall } from "../../testing/http-calls.ts";
import { partnerAtDrop, partnerWithJob } from "../../dispatch/dispatch-test-kit.ts";

let app: FastifyInstance;
let baseUrl: string;
// The parentheses make this an assignment to the two variables above; a bare brace after the arrow
// would open a function body.
beforeAll(async () => ({ app, baseUrl } = await startTestServer()));
afterAll(async () => app.close());

const end = (body: unknown) => devCall(baseUrl, "POST", "/assignments/end", body);

describe("POST /__dev/assignments/end", () => {
  // The three words of a row need not agree: CANCELLED ends the job as FAILED but the order as
  // CANCELLED, and REASSIGNED sends the order back to PREPARING.
  it.each([
    ["COMPLETED", "COMPLETED", "DELIVERED"],
    ["CANCELLED", "FAILED", "CANCELLED"],
    ["REASSIGNED", "REASSIGNED", "PREPARING"],
    ["FAILED", "FAILED", "DELIVERY_FAILED"],
  ])("ends the job as %s: status %s, order %s", async (outcome, status, orderStatus) => {
    const { token, job } = await partnerWithJob(baseUrl);
    const ended = dataOf(await end({ assignmentId: job.id, outcome, reason: "Support decision" }));
    expect(ended).toMatchObject({ outcome, status, orderStatus, endedAt: expect.any(String) });
    // The newest event comes last and records the resulting job status, not the outcome that was
    // asked for, with the reason kept as its note.
    expect(ended.events.at(-1)).toMatchObject({ transition: status, note: "Support decision" });
    const profile = dataOf(await call(baseUrl, "GET", "/partners/me", { token }));
    expect(profile.activeAssignmentId).toBeNull();
  });

  it("refuses an unknown outcome, an unknown job and a job that has already ended", async () => {
    const { job } = await partnerWithJob(baseUrl);
    expect((await end({ assignmentId: job.id, outcome: "LOST" })).body.error.fields).toHaveProperty(
      "outcome",
    );
    expect((await end({ assignmentId: "nope", outcome: "FAILED" })).status).toBe(404);
    // This ending sets up the next call, which asks for a different outcome to show that a FAILED
    // job cannot become COMPLETED.
    dataOf(await end({ assignmentId: job.id, outcome: "FAILED" }));
    expect(await end({ assignmentId: job.id, outcome: "COMPLETED" })).toMatchObject({
      status: 409,
      body: { error: { code: "ASSIGNMENT_ENDED" } },
    });
  });
});

describe("GET /__dev/assignments/otp", () => {
  it("tells the customer's four-digit code", async () => {
    const { job } = await partnerAtDrop(baseUrl, { requiresOtp: true });
    const answer = dataOf(await devCall(baseUrl, "GET", `/assignments/otp?assignmentId=${job.id}`));
    expect(answer).toEqual({
      assignmentId: job.id,
      otp: expect.stringMatching(/^\d{4}$/),
      requiresDeliveryOtp: true,
    });
  });

  it("answers 404 for an unknown job and 400 without one", async () => {
    expect((await devCall(baseUrl, "GET", "/assignments/otp?assignmentId=nope")).status).toBe(404);
    expect((await devCall(baseUrl, "GET", "/assignments/otp")).status).toBe(400);
  });
});

describe("POST /__dev/orders/ready", () => {
  it("marks the order ready once; later it is refused after pickup", async () => {
    const { job } = await partnerWithJob(baseUrl);
    expect(
      dataOf(await devCall(baseUrl, "POST", "/orders/ready", { assignmentId: job.id })).orderStatus,
    ).toBe("READY_FOR_PICKUP");
    // Repeating the call before pickup is accepted, and the history must hold exactly two events
    // after it.
    expect(
      dataOf(await devCall(baseUrl, "POST", "/orders/ready", { assignmentId: job.id })).events,
    ).toHaveLength(2);
    const atDoor = await partnerAtDrop(baseUrl);
    expect(await devCall(baseUrl, "POST", "/orders/ready", { assignmentId: atDoor.job.id })).toMatchObject({
      status: 409,
      body: { error: { code: "ALREADY_PICKED_UP" } },
    });
    expect((await devCall(baseUrl, "POST", "/orders/ready", {})).status).toBe(400);
  });
});
