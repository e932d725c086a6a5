/*
 * Renders an open offer built from test JSON and checks the text a partner reads: pay, stops, time
 * left and chips. Each case overrides a few fields of the default offer, and the clock is fixed so
 * that the ring's label is predictable.
 */
import { Offer, type Json } from "@torvy/core";
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { offerJson } from "../../testing/shift-backend";
import { NewRequest } from "./new-request";

const now = new Date("2026-01-15T10:00:00+05:30");

/**
 * Fields given here override the defaults. Pass null for an unknown ride time; leaving the
 * argument out means 6 minutes.
 */
function showOffer(fields: Json, rideMinutes: number | null = 6) {
  const offer = Offer.fromJson(offerJson(now, fields), now);
  render(
    <NewRequest
      offer={offer}
      rideMinutes={rideMinutes}
      busy={null}
      now={() => now}
      onAccept={() => {}}
      onDecline={() => {}}
    />,
  );
}

/**
 * Returns the chip texts in screen order, so comparing the arrays checks the order as well as the
 * wording.
 */
const chips = () =>
  within(screen.getByRole("list", { name: "Order details" }))
    .getAllByRole("listitem")
    .map((chip) => chip.textContent);

describe("NewRequest", () => {
  it("shows the pay, the stops and the answer time", () => {
    showOffer({});
    expect(screen.getByText("NEW DELIVERY REQUEST")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "₹65" })).toBeInTheDocument();
    // The order number sits in a nested span, so the pattern finds the paragraph by its own text
    // first, and the second check then covers the full sentence.
    expect(screen.getByText(/^Estimated earnings · order/)).toHaveTextContent(
      "Estimated earnings · order TRV-1042",
    );
    expect(screen.getByText("PICKUP · INDIRANAGAR")).toBeInTheDocument();
    expect(screen.getByText("Spice Route")).toBeInTheDocument();
    expect(screen.getByText("12 CMH Road")).toBeInTheDocument();
    expect(screen.getByText("DROP · 3.2 km from pickup")).toBeInTheDocument();
    expect(screen.getByText("Koramangala, Bengaluru")).toBeInTheDocument();
    expect(screen.getByText("Full address shown after you accept")).toBeInTheDocument();
    expect(screen.getByRole("timer", { name: "30 seconds to respond" })).toBeInTheDocument();
  });

  // The amount is in minor units, so 45000 reads ₹450. Without ride minutes the third chip shows
  // the distance band instead.
  it.each<[string, Json, number | null, string[]]>([
    ["prepaid, two items, ride known", {}, 6, ["Prepaid · no cash to collect", "2 items", "~6 min ride"]],
    [
      "cash on delivery, one item",
      { paymentMethod: "COD", codAmountMinor: 45000, itemCount: 1 },
      6,
      ["Cash on delivery · collect ₹450", "1 item", "~6 min ride"],
    ],
    ["no items", { itemCount: 0 }, 6, ["Prepaid · no cash to collect", "0 items", "~6 min ride"]],
    ["no ride minutes", {}, null, ["Prepaid · no cash to collect", "2 items", "2–4 km"]],
  ])("chips for %s", (_case, fields, ride, expected) => {
    showOffer(fields, ride);
    expect(chips()).toEqual(expected);
  });

  it.each<[string, Json, string, string | null]>([
    ["no distanceKm", { distanceKm: null }, "DROP · 2–4 km", "Koramangala, Bengaluru"],
    [
      "an empty city",
      { drop: { area: "Koramangala", city: "", distanceBand: "2–4 km" } },
      "DROP · 3.2 km from pickup",
      "Koramangala",
    ],
  ])("drop block with %s", (_case, fields, heading, place) => {
    showOffer(fields);
    expect(screen.getByText(heading)).toBeInTheDocument();
    if (place !== null) expect(screen.getByText(place)).toBeInTheDocument();
    // Guards against a dangling comma, which a plain join of "Koramangala" and an empty city would
    // leave.
    expect(screen.queryByText(/,\s*$/)).not.toBeInTheDocument();
  });
});
