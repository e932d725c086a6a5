import { Offer } from "@torvy/core";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Map as LeafletMap } from "leaflet";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Job } from "../data/models/jobs";
import { DeliveryMapPreview } from "./delivery-map-preview";
import { drawnLines, failTiles, layOutOverMap, withLaidOutMaps } from "../ui/map/map-test-kit";
import { OfferMiniMap } from "../ui/map/offer-mini-map";

withLaidOutMaps(360, 168);
afterEach(() => vi.restoreAllMocks());

const restaurant = { lat: 12.9716, lng: 77.5946 };
const home = { lat: 12.9352, lng: 77.6245 };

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

/** Where a pin's tip or centre sits on the map, from the slot's placement. */
function pinSpot(label: string) {
  const slot = screen.getByRole("img", { name: label, hidden: true }).parentElement!;
  const [, x, y] = /translate3d\(([-\d.]+)px, ([-\d.]+)px/.exec(slot.style.transform)!;
  return { x: Number(x) + 22, y: Number(y) + 52 };
}

describe("DeliveryMapPreview", () => {
  it.each([
    ["ASSIGNED", "Map of the pickup at Spice Route and the drop", "#6B7280"],
    ["PICKED_UP", "Map of the drop location", "#2563EB"],
  ])("in status %s shows both stops joined by a dashed line", (status, mapLabel, lineColour) => {
    render(<DeliveryMapPreview job={job(status)} onDirections={() => {}} />);
    expect(screen.getByRole("group", { name: mapLabel })).toBeInTheDocument();
    expect(pinLabels()).toEqual(["Pickup: Spice Route", "Drop location"]);
    expect(drawnLines()).toEqual([{ color: lineColour, width: 3.5, opacity: 1, dashed: true }]);
  });

  it("with only a drop point shows one drop pin, no line, centred on the drop", () => {
    render(<DeliveryMapPreview job={job("PICKED_UP", { pickup: null })} onDirections={() => {}} />);
    expect(pinLabels()).toEqual(["Drop location"]);
    expect(drawnLines()).toEqual([]);
    expect(pinSpot("Drop location")).toEqual({ x: 180, y: 84 });
  });

  describe("fits its stops", () => {
    const lastFitPadding = (fit: { mock: { calls: unknown[][] } }) => {
      const options = fit.mock.calls.at(-1)?.[1] as {
        paddingTopLeft: number[];
        paddingBottomRight: number[];
      };
      return [...options.paddingTopLeft, ...options.paddingBottomRight];
    };

    it("with the pins' tips right of the directions button, and below the offline banner once it shows", async () => {
      layOutOverMap({ directionsButton: true });
      const fit = vi.spyOn(LeafletMap.prototype, "fitBounds");
      render(<DeliveryMapPreview job={job("ASSIGNED")} onDirections={() => {}} />);
      // Left, top, right, bottom: a 54 px teardrop whose tip is 22 px from its side stays 4 px off the button.
      expect(lastFitPadding(fit)).toEqual([176, 64, 48, 24]);

      failTiles(3);
      await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      expect(screen.getByRole("status")).toHaveTextContent("Map unavailable offline.");
      expect(lastFitPadding(fit)).toEqual([176, 110, 48, 24]);
    });
  });

  it("retries the tiles from the offline banner without opening the directions", async () => {
    const onDirections = vi.fn();
    render(<DeliveryMapPreview job={job("ASSIGNED")} onDirections={onDirections} />);
    failTiles(3);
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await userEvent.click(screen.getByRole("button", { name: "Retry loading the map", hidden: true }));
    expect(screen.queryByRole("status")).toBeNull();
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
    expect(pinSpot("Pickup: Spice Route")).toEqual({ x: 180, y: 84 });
  });

  it("moves the restaurant below the offline banner once it shows", async () => {
    layOutOverMap();
    render(<OfferMiniMap offer={offer(restaurant)} />);
    failTiles(3);
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(screen.getByRole("status")).toBeInTheDocument();
    // Midway down the room under the banner: its head 4 px below the banner's 52 px edge at the least.
    const tip = pinSpot("Pickup: Spice Route");
    expect(tip.x).toBeCloseTo(180, 0);
    expect(tip.y).toBeCloseTo(139, 0);
  });

  it.each([
    ["no latitude", { lng: 77.59 }],
    ["no longitude", { lat: 12.97 }],
  ])("takes no space with %s", (_, pickup) => {
    const { container } = render(<OfferMiniMap offer={offer(pickup)} />);
    expect(container).toBeEmptyDOMElement();
  });
});
