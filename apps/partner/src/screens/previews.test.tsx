/*
 * Renders the two small maps, one for a job with its stops and one for an offer's pickup, and
 * checks what they draw and where the pin tips land. Job and offer fixtures go through `fromJson`,
 * and leaving out coordinates is how a test takes a stop off the map. Positions are pixels within
 * a map laid out at a fixed size, so the expected numbers follow from that size, the directions
 * button and the offline banner. The banner is brought up by failing tiles and then waiting one
 * animation frame.
 */
import { Offer } from "@torvy/core";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Job } from "../data/models/jobs";
import { DeliveryMapPreview } from "./delivery-map-preview";
import { tipClearOf } from "../ui/map/keep-clear";
import { drawnLines, failTiles, layOutOverMap, pinTip, withLaidOutMaps } from "../ui/map/map-test-kit";
import { OfferMiniMap } from "../ui/map/offer-mini-map";

// Each map measures 360 × 168 px, which makes (180, 84) the middle that the centring tests expect.
withLaidOutMaps(360, 168);
afterEach(() => vi.restoreAllMocks());

const restaurant = { lat: 12.9716, lng: 77.5946 };
const home = { lat: 12.9352, lng: 77.6245 };

/**
 * Passing null removes only a stop's coordinates: the outlet name and area stay. Leaving the
 * option out gives the default point, because a default applies to undefined and not to null.
 */
function job(
  status: string,
  { pickup = restaurant, drop = home }: { pickup?: object | null; drop?: object | null } = {},
) {
  return Job.fromJson({
    id: "a1",
    status,
    pickup: { outletName: "Spice Route", ...(pickup ?? {}) },
    drop: { area: "Koramangala", ...(drop ?? {}) },
  });
}

/** The pins' pictures; a still map keeps them from screen readers, so they are looked up hidden. */
const pinLabels = () =>
  screen.queryAllByRole("img", { hidden: true }).map((pin) => pin.getAttribute("aria-label"));

describe("DeliveryMapPreview", () => {
  it.each([
    ["ASSIGNED", "Map of the pickup at Spice Route and the drop", "#6B7280"],
    ["PICKED_UP", "Map of the drop location", "#2563EB"],
  ])("in status %s shows both stops joined by a dashed line", (status, mapLabel, lineColour) => {
    render(<DeliveryMapPreview job={job(status)} onDirections={() => {}} />);
    expect(screen.getByRole("group", { name: mapLabel })).toBeInTheDocument();
    expect(pinLabels()).toEqual(["Pickup: Spice Route", "Drop location"]);
    // The status changes the line's colour and the map's label, while the pins and the dash stay
    // the same in both rows.
    expect(drawnLines()).toEqual([{ color: lineColour, width: 3.5, opacity: 1, dashed: true }]);
  });

  // One point gives nothing to fit or join, so the map centres on it: half of 360 × 168 is (180,
  // 84).
  it("with only a drop point shows one drop pin, no line, centred on the drop", () => {
    render(<DeliveryMapPreview job={job("PICKED_UP", { pickup: null })} onDirections={() => {}} />);
    expect(pinLabels()).toEqual(["Drop location"]);
    expect(drawnLines()).toEqual([]);
    expect(pinTip("Drop location")).toEqual({ x: 180, y: 84 });
  });

  describe("fits its stops", () => {
    // Mostly east of the restaurant: a one-sided cut right of the button would squeeze this pair.
    const eastOfRestaurant = { lat: 12.96, lng: 77.6245 };
    // The button's box in map pixels, 12 px in from the left edge and 12 px up from the bottom
    // (168 − 156).
    const directionsButton = { left: 12, top: 108, right: 150, bottom: 156 };
    // A function, not a value, because the pins move when the banner shows and have to be measured
    // again.
    const tips = () => [pinTip("Pickup: Spice Route"), pinTip("Drop location")];

    it("over the padded room, the pickup's pin above the directions button, and below the banner once it shows", async () => {
      layOutOverMap({ directionsButton: true });
      render(
        <DeliveryMapPreview job={job("ASSIGNED", { drop: eastOfRestaurant })} onDirections={() => {}} />,
      );
      // From pickup to drop the latitude falls by 0.0116 and the longitude grows by 0.0299, so the
      // pair is about 2.5 times as wide as tall. The room's 264 × 80 is 3.3 times as wide, which
      // makes height the limit and puts the drop lower on the screen. The bound asks for more than
      // 64 px of the 80.
      const [pickup, drop] = tips();
      // The padding leaves 264 × 80 px for the tips; the pair is wider than tall, so it spans the height.
      expect(drop!.y - pickup!.y).toBeGreaterThan(0.8 * 80);
      expect(tipClearOf(pickup!, [directionsButton])).toBe(true);
      expect(tipClearOf(drop!, [directionsButton])).toBe(true);

      // Three failed tiles are enough for the banner to show. Waiting for a frame inside `act`
      // lets work scheduled for that frame, and the renders it causes, finish before the pins are
      // measured again.
      failTiles(3);
      await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      expect(screen.getByRole("status")).toHaveTextContent("Map unavailable offline.");
      // The lowest bound adds up as 52 + 4 + 54 = 110, since the tip is the bottom of the
      // teardrop; half a pixel is allowed for rounding.
      for (const tip of tips()) {
        // A whole 54 px teardrop 4 px under the banner's 52 px edge, and off the button.
        expect(tip.y).toBeGreaterThanOrEqual(110 - 0.5);
        expect(tipClearOf(tip, [directionsButton])).toBe(true);
      }
    });
  });

  it("retries the tiles from the offline banner without opening the directions", async () => {
    const onDirections = vi.fn();
    render(<DeliveryMapPreview job={job("ASSIGNED")} onDirections={onDirections} />);
    failTiles(3);
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // `hidden: true` lets the query find the button even where the map keeps its content out of
    // the accessibility tree.
    await userEvent.click(screen.getByRole("button", { name: "Retry loading the map", hidden: true }));
    expect(screen.queryByRole("status")).toBeNull();
    // A tap on the banner must stay with the banner, or retrying would also send the partner to
    // the directions.
    expect(onDirections).not.toHaveBeenCalled();
  });

  it("takes no space without either point", () => {
    const { container } = render(
      <DeliveryMapPreview job={job("ASSIGNED", { pickup: null, drop: null })} onDirections={() => {}} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it("opens the directions from its button", async () => {
    const onDirections = vi.fn();
    render(<DeliveryMapPreview job={job("ASSIGNED")} onDirections={onDirections} />);
    await userEvent.click(screen.getByRole("button", { name: "Open turn-by-turn directions" }));
    expect(onDirections).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Open turn-by-turn directions" })).toHaveTextContent(
      "Directions",
    );
  });
});

describe("OfferMiniMap", () => {
  // The drop carries an area but no coordinates, so the pickup is the one stop that can be placed.
  const offer = (pickup: object) =>
    Offer.fromJson({
      id: "o1",
      pickup: { outletName: "Spice Route", ...pickup },
      drop: { area: "Koramangala" },
    });

  it("shows the restaurant in the middle of the map", () => {
    render(<OfferMiniMap offer={offer(restaurant)} />);
    expect(screen.getByRole("group", { name: "Map of the pickup at Spice Route" })).toBeInTheDocument();
    expect(pinLabels()).toEqual(["Pickup: Spice Route"]);
    expect(pinTip("Pickup: Spice Route")).toEqual({ x: 180, y: 84 });
  });

  it("moves the restaurant below the offline banner once it shows", async () => {
    layOutOverMap();
    render(<OfferMiniMap offer={offer(restaurant)} />);
    failTiles(3);
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(screen.getByRole("status")).toBeInTheDocument();
    // As near the middle as it can be: straight down until its head is 4 px below the banner's 52 px edge.
    const tip = pinTip("Pickup: Spice Route");
    // With 0 digits `toBeCloseTo` accepts a difference under half a pixel. The tip keeps its x of
    // 180 and goes down from 84 to 110, that is 26 px.
    expect(tip.x).toBeCloseTo(180, 0);
    expect(tip.y).toBeCloseTo(110, 0);
  });

  // Half a point cannot be placed, so either missing coordinate leaves the container empty instead
  // of drawing a pin at a made-up position.
  it.each([
    ["no latitude", { lng: 77.59 }],
    ["no longitude", { lat: 12.97 }],
  ])("takes no space with %s", (_, pickup) => {
    const { container } = render(<OfferMiniMap offer={offer(pickup)} />);
    expect(container).toBeEmptyDOMElement();
  });
});
