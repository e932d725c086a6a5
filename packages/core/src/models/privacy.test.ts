/*
 * Checks how privacy requests are read from JSON and how their type and status are interpreted,
 * ending with generated input that must not make the reader throw.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { jsonObjectOver } from "../testing/arbitrary-json";
import { PrivacyRequest } from "./privacy";

describe("PrivacyRequest", () => {
  it("reads a request with its defaults", () => {
    const readAt = new Date("2024-05-06T10:00:00Z");
    // The sent `id` and `reason` are missing from the expected record on purpose: `toEqual` would
    // fail if the reader began to copy them.
    expect(PrivacyRequest.fromJson({ id: "p1", type: "EXPORT", reason: "curious" }, readAt)).toEqual({
      type: "EXPORT",
      status: "",
      resolutionNote: null,
      createdAt: readAt,
      exportUrl: null,
    });
  });

  // Open means not yet ended, so an unfamiliar or empty status still counts as open.
  it.each([
    ["REQUESTED", true],
    ["IN_REVIEW", true],
    ["ON_HOLD", true],
    ["", true],
    ["COMPLETED", false],
    ["REJECTED", false],
  ])("a request with status %j is open: %s", (status, open) => {
    expect(PrivacyRequest.isOpen(PrivacyRequest.fromJson({ status }))).toBe(open);
  });

  it("tells deletions from exports", () => {
    expect(PrivacyRequest.isDelete(PrivacyRequest.fromJson({ type: "DELETE" }))).toBe(true);
    expect(PrivacyRequest.isDelete(PrivacyRequest.fromJson({ type: "EXPORT" }))).toBe(false);
    // Codes match by exact case, so "delete" is not taken for a deletion.
    expect(PrivacyRequest.fromJson({ type: "delete" }).type).toBe("UNKNOWN");
  });

  it("never throws on any JSON object", async () => {
    await fc.assert(
      fc.property(jsonObjectOver(["type", "status", "resolutionNote", "createdAt", "exportUrl"]), (json) => {
        expect(typeof PrivacyRequest.fromJson(json).status).toBe("string");
      }),
    );
  });
});
