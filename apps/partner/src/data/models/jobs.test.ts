/*
 * Checks how Job.fromJson turns a JSON object into a job, and what the Job helpers then conclude
 * from it. Each case builds its job through fromJson, so reading a field and using it are tested
 * together. The example tables pin exact results, and the closing property test covers mistyped
 * input by asking only that the item count is an integer and that failedAt does not throw.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { jsonOver } from "../../testing/json-arbitrary";
import { Job } from "./jobs";

describe("Job", () => {
  it("reads the drop's city and recipient, and the earnings breakdown", () => {
    const job = Job.fromJson({
      id: "a1",
      status: "PICKED_UP",
      drop: { city: "Bengaluru", recipientName: "Asha" },
      distanceKm: 3.4,
      dropEtaMinutes: "12",
      cashCollectedMinor: 45000,
      earningsBreakdown: { baseMinor: 3000, distanceMinor: 1200, tipMinor: 500 },
    });
    // The ETA goes in as the string "12" and must come out as the number 12.
    expect(job).toMatchObject({
      city: "Bengaluru",
      recipientName: "Asha",
      distanceKm: 3.4,
      dropEtaMinutes: 12,
      cashCollectedMinor: 45000,
      baseMinor: 3000,
      distanceMinor: 1200,
      tipMinor: 500,
    });
    // The assignment is read from the same top-level object as the job, so "a1" ends up under
    // job.assignment.
    expect(job.assignment.id).toBe("a1");
    expect(Job.isActive(job)).toBe(true);
    expect(Job.inPickupPhase(job)).toBe(false);
  });

  it("has no base or distance part and no tip without a breakdown", () => {
    // A null part means no amount was given, while a missing tip simply counts as 0.
    expect(Job.fromJson({})).toMatchObject({
      baseMinor: null,
      distanceMinor: null,
      tipMinor: 0,
      arrivedAt: null,
    });
  });

  // Either signal is enough: the second row is ready through the PICKUP action alone, the third
  // has neither.
  it.each([
    ["READY_FOR_PICKUP", [], true],
    ["PREPARING", ["PICKUP"], true],
    ["PREPARING", [], false],
  ])("with order status %s and actions %j the food is ready: %s", (orderStatus, allowedActions, ready) => {
    expect(Job.foodReady(Job.fromJson({ orderStatus, allowedActions }))).toBe(ready);
  });

  it.each([
    ["CANCELLED", true],
    ["REJECTED", true],
    ["DELIVERED", false],
  ])("an order %s is cancelled: %s", (orderStatus, cancelled) => {
    expect(Job.orderCancelled(Job.fromJson({ orderStatus }))).toBe(cancelled);
  });

  it("counts item quantities, an item without one counting once", () => {
    // Quantities add up to 2 + 3 = 5, and a job without items keeps the sum's starting value of 0.
    expect(Job.itemCount(Job.fromJson({ items: [{ qty: 2 }, { qty: 3 }] }))).toBe(5);
    expect(Job.itemCount(Job.fromJson({ items: [{ name: "Dosa" }] }))).toBe(1);
    expect(Job.itemCount(Job.fromJson({}))).toBe(0);
  });

  // The search runs from the end of the list. In the first row it passes over PICKED_UP and stops
  // at the ISSUE_ entry of 10:05; in the second it stops at 10:03 before it meets the earlier
  // failures.
  it.each([
    [
      "an issue between assignment and pickup",
      [
        { transition: "ASSIGNED", createdAt: "2024-05-06T10:00:00Z" },
        { transition: "ISSUE_OUTLET_CLOSED", createdAt: "2024-05-06T10:05:00Z" },
        { transition: "PICKED_UP", createdAt: "2024-05-06T10:10:00Z" },
      ],
      "2024-05-06T10:05:00.000Z",
    ],
    [
      "two failures, the later one counting",
      [
        { transition: "FAILED", createdAt: "2024-05-06T10:01:00Z" },
        { transition: "REASSIGNED", createdAt: "2024-05-06T10:02:00Z" },
        { transition: "FAILED", createdAt: "2024-05-06T10:03:00Z" },
      ],
      "2024-05-06T10:03:00.000Z",
    ],
    ["no failure", [{ transition: "ASSIGNED" }, { transition: "PICKED_UP" }], null],
  ])("failedAt with %s", (_, events, at) => {
    // Optional chaining gives undefined when there is no failure, so it is turned into null to
    // match the table.
    expect(Job.failedAt(Job.fromJson({ events }))?.toISOString() ?? null).toBe(at);
  });

  it("never throws on any JSON object", async () => {
    await fc.assert(
      fc.property(
        jsonOver(["drop", "city", "earningsBreakdown", "tipMinor", "items", "qty", "events", "transition"]),
        (json) => {
          const job = Job.fromJson(json);
          expect(Number.isInteger(Job.itemCount(job))).toBe(true);
          expect(() => Job.failedAt(job)).not.toThrow();
        },
      ),
    );
  });
});
