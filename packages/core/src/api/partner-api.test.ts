/*
 * Checks the method, path, query and body that PartnerApi sends to a recording backend, and how it
 * reads a route answer.
 */
import { describe, expect, it } from "vitest";
import { recordingBackend } from "../testing/recording-backend";
import { PartnerApi } from "./partner-api";

const backend = recordingBackend();

describe("PartnerApi", () => {
  it("declines an offer with the given reason, or a null reason", async () => {
    const api = new PartnerApi(backend.client());
    await api.declineOffer("o1", "Too far");
    await api.declineOffer("o2", null);
    expect(backend.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ["POST", "/partners/offers/o1/decline", { reason: "Too far" }],
      ["POST", "/partners/offers/o2/decline", { reason: null }],
    ]);
  });

  it("asks for the route from a position written with six decimals", async () => {
    backend.reply("GET", "/partners/assignments/a1/route", {
      data: { leg: "DROP", geometry: [[12.9, 77.6]] },
    });
    // toFixed(6) pads 12.9 to "12.900000" and rounds 77.61234567 to "77.612346". In the answer,
    // each geometry pair is latitude first, then longitude.
    const route = await new PartnerApi(backend.client()).route("a1", { lat: 12.9, lng: 77.61234567 });
    expect(backend.last.query).toEqual({ fromLat: "12.900000", fromLng: "77.612346" });
    expect(route.leg).toBe("DROP");
    expect(route.geometry).toEqual([{ lat: 12.9, lng: 77.6 }]);
  });

  it("keeps an identifier inside its one path segment", async () => {
    // Encoding leaves the dots alone but turns "/" into "%2F", so ".." never stands as a segment
    // of its own. Unencoded, the URL would resolve to /partners/me/route.
    backend.reply("GET", "/partners/assignments/..%2Fme/route", { data: {} });
    await new PartnerApi(backend.client()).route("../me", { lat: 0, lng: 0 });
    expect(backend.last.path).toBe("/partners/assignments/..%2Fme/route");
  });
});
