/*
 * Pins down how assignments, offers and service areas are read from JSON, and what the helpers
 * conclude from the result. The example tests cover defaults, codes outside their sets and the
 * fields that differ between pickup and drop. The property tests feed in generated objects and
 * check that reading does not throw and that a few guarantees on the result hold. Times are fixed
 * and passed in wherever an exact date or duration is expected.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { jsonObjectOver } from "../testing/arbitrary-json";
import { Assignment, Offer, ServiceAreaOption } from "./catalog";

const readAt = new Date("2024-05-06T10:00:00Z");

describe("Assignment.fromJson", () => {
  it("gives the documented defaults for an empty object", () => {
    const a = Assignment.fromJson({}, readAt);
    expect(a).toMatchObject({
      id: "",
      status: "UNKNOWN",
      orderStatus: "UNKNOWN",
      assignedAt: readAt,
      pickedUpAt: null,
      items: [],
      paymentMethod: "ONLINE",
      codAmountMinor: 0,
      currency: "INR",
      requiresDeliveryOtp: true,
      allowedActions: [],
      events: [],
    });
    expect(a.pickup).toEqual({
      name: "",
      phoneMasked: null,
      address: "",
      area: "",
      lat: null,
      lng: null,
      instructions: null,
      landmark: null,
    });
    // A missing status reads as "UNKNOWN", which counts as ended, so an empty object never looks
    // like a running delivery.
    expect(Assignment.isActive(a)).toBe(false);
  });

  it("reads the pickup from the outlet and the drop from the recipient", () => {
    // The pickup carries `instructions` and a longitude sent as text on purpose: the first must be
    // ignored, the second parsed to 77.6.
    const a = Assignment.fromJson({
      pickup: {
        outletName: "Meghana Foods",
        addressLine: "12 MG Road",
        area: "MG Road",
        lat: 12.97,
        lng: "77.6",
        instructions: "x",
      },
      drop: {
        recipientName: "Asha",
        line1: "4 Lake View",
        area: "",
        city: "Bengaluru",
        postalCode: "560034",
        landmark: "Near the temple",
        instructions: "Ring twice",
      },
    });
    expect(a.pickup).toMatchObject({
      name: "Meghana Foods",
      address: "12 MG Road",
      lat: 12.97,
      lng: 77.6,
      instructions: null,
    });
    // The empty `area` and the absent `line2` are left out of the joined address, so no doubled
    // commas appear.
    expect(a.drop).toMatchObject({
      name: "Asha",
      address: "4 Lake View, Bengaluru, 560034",
      landmark: "Near the temple",
      instructions: "Ring twice",
    });
  });

  // An undefined value takes the fallback, true. Any text is compared with "true", so "yes" gives
  // false instead of the fallback.
  it.each([
    [undefined, true],
    [false, false],
    ["false", false],
    ["yes", false],
    ["true", true],
  ])("reads requiresDeliveryOtp %j as %s", (value, expected) => {
    expect(Assignment.fromJson({ requiresDeliveryOtp: value }).requiresDeliveryOtp).toBe(expected);
  });

  it.each(["ASSIGNED", "ARRIVED_AT_PICKUP", "PICKED_UP", "OUT_FOR_DELIVERY"])(
    "counts %s as active",
    (status) => {
      expect(Assignment.isActive(Assignment.fromJson({ status }))).toBe(true);
    },
  );

  // The last two are not known statuses. They read as "UNKNOWN" first and are then counted as
  // ended.
  it.each(["COMPLETED", "FAILED", "REASSIGNED", "", "ON_THE_MOON"])("counts %j as ended", (status) => {
    expect(Assignment.isActive(Assignment.fromJson({ status }))).toBe(false);
  });

  it("reads codes outside their sets as unknown", () => {
    // The number 7 is not text, so it cannot match a code. The payment method is present but not
    // in its set, so it becomes "UNKNOWN" and not the "ONLINE" default, which is kept for a
    // missing value.
    const a = Assignment.fromJson({
      status: "ON_THE_MOON",
      orderStatus: 7,
      paymentMethod: "UPI",
      allowedActions: ["PICKUP", "TELEPORT", null],
    });
    expect(a).toMatchObject({
      status: "UNKNOWN",
      orderStatus: "UNKNOWN",
      paymentMethod: "UNKNOWN",
      allowedActions: ["PICKUP", "UNKNOWN", "UNKNOWN"],
    });
    expect(Assignment.isCod(a)).toBe(false);
    // Unknown entries in the list do not hide the known ones: "PICKUP" is still found.
    expect(Assignment.can(a, "PICKUP")).toBe(true);
  });

  it("reads items with one as the default quantity, events oldest first, and the allowed actions", () => {
    const a = Assignment.fromJson(
      {
        paymentMethod: "COD",
        items: [{ name: "Biryani", qty: 2, options: "Extra raita" }, { name: "Coke" }, "junk"],
        events: [
          { transition: "ASSIGNED", createdAt: "2024-05-06T09:00:00Z" },
          { transition: "PICKED_UP", note: "ok" },
        ],
        allowedActions: ["PICKUP"],
      },
      readAt,
    );
    // "junk" is dropped because it is not an object, and the item without `qty` counts as one.
    expect(a.items).toEqual([
      { name: "Biryani", qty: 2, options: "Extra raita" },
      { name: "Coke", qty: 1, options: null },
    ]);
    // The reader does not sort; the order is the one in the JSON.
    expect(a.events.map((e) => e.transition)).toEqual(["ASSIGNED", "PICKED_UP"]);
    // The second event has no `createdAt`, so it gets the reading time given to the whole
    // assignment.
    expect(a.events[1]).toEqual({ transition: "PICKED_UP", at: readAt, note: "ok" });
    expect(Assignment.isCod(a)).toBe(true);
    expect(Assignment.can(a, "PICKUP")).toBe(true);
    expect(Assignment.can(a, "DELIVER")).toBe(false);
  });

  it("never throws on any JSON object", async () => {
    // Names from the top level and from nested objects are mixed, for example `line1` and `city`
    // from the drop and `qty` from an item.
    const keys = [
      "status",
      "pickup",
      "drop",
      "items",
      "events",
      "qty",
      "line1",
      "city",
      "lat",
      "allowedActions",
    ];
    await fc.assert(
      fc.property(jsonObjectOver([...keys, "createdAt", "assignedAt", "requiresDeliveryOtp"]), (json) => {
        const a = Assignment.fromJson(json);
        expect(typeof a.drop.address).toBe("string");
        // Numbers are truncated and unreadable quantities become 1, so `qty` is an integer
        // whatever was sent. It may still be zero or negative.
        expect(a.items.every((i) => Number.isInteger(i.qty))).toBe(true);
      }),
    );
  });
});

describe("Offer", () => {
  const now = new Date("2024-05-06T10:00:00Z");

  it("reads the pickup and drop details", () => {
    // The earnings are sent as the text "4500" and must come out as a number. No exact distance is
    // given, so `distanceKm` stays null beside the band.
    const offer = Offer.fromJson({
      id: "o1",
      expiresAt: "2024-05-06T10:00:30Z",
      pickup: { outletName: "Truffles", area: "Indiranagar", addressLine: "100 Ft Rd", lat: 12.9, lng: 77.6 },
      drop: { area: "HSR", city: "Bengaluru", distanceBand: "2-4 km" },
      earningsEstimateMinor: "4500",
      itemCount: 3,
    });
    expect(offer).toMatchObject({
      id: "o1",
      outletName: "Truffles",
      pickupArea: "Indiranagar",
      pickupAddress: "100 Ft Rd",
      dropArea: "HSR",
      dropCity: "Bengaluru",
      distanceBand: "2-4 km",
      distanceKm: null,
      earningsEstimateMinor: 4500,
      currency: "INR",
      paymentMethod: "ONLINE",
      itemCount: 3,
      pickupLat: 12.9,
      pickupLng: 77.6,
    });
    // The expiry is 30 seconds after `now`, which gives 30,000 ms.
    expect(Offer.remaining(offer, now)).toBe(30_000);
  });

  it("has nothing left when it has no expiry or its expiry has passed", () => {
    // The offer is read before the second argument takes the time, so its fallback expiry is not
    // later than that time and the result is clamped to 0.
    expect(Offer.remaining(Offer.fromJson({}), new Date())).toBe(0);
    expect(Offer.remaining(Offer.fromJson({ expiresAt: "2024-05-06T09:59:00Z" }), now)).toBe(0);
  });

  it("never throws on any JSON object", async () => {
    await fc.assert(
      fc.property(jsonObjectOver(["pickup", "drop", "expiresAt", "lat", "area", "itemCount"]), (json) => {
        // The reading time here is the real clock while `now` is fixed, so only the lower bound
        // can be checked, not an exact value.
        expect(Offer.remaining(Offer.fromJson(json), now)).toBeGreaterThanOrEqual(0);
      }),
    );
  });
});

describe("ServiceAreaOption.fromJson", () => {
  it("is enabled and in Kolkata time unless told otherwise", () => {
    // The centre was not sent, so both coordinates are 0 here, not null as for a stop.
    expect(ServiceAreaOption.fromJson({ id: "a1", city: "Pune", name: "Baner" })).toEqual({
      id: "a1",
      city: "Pune",
      name: "Baner",
      slug: "",
      timezone: "Asia/Kolkata",
      centerLat: 0,
      centerLng: 0,
      enabled: true,
    });
    expect(ServiceAreaOption.fromJson({ enabled: false }).enabled).toBe(false);
  });
});
