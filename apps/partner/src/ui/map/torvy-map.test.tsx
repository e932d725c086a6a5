/*
 * Renders TorvyMap on a real Leaflet map in jsdom and checks it from outside: by accessible roles,
 * by the controller's centre and zoom, and by the tile and path elements Leaflet adds. showMap
 * gives a test its controller and an onReady spy; the spy marks the moment when the first framing
 * is done and the zoom buttons start to work. Tile loads and failures are events that the tests
 * fire on the tile images, followed by a wait of one frame before the banner is checked.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TorvyMapController } from "./map-controller";
import { drawnLines, failTiles, layOutOverMap, pinTip, tileImages, withLaidOutMaps } from "./map-test-kit";
import type { TorvyMapPin } from "./map-types";
import { TorvyMap, type TorvyMapProps } from "./torvy-map";

// Called at the top level so that its hooks cover every test below. Leaflet decides from this size
// which tiles to request, and failTiles throws when there are fewer than it is told to fail.
withLaidOutMaps(400, 600);
// Takes back the getBoundingClientRect spy of layOutOverMap, which would otherwise feed its
// made-up boxes to later tests.
afterEach(() => vi.restoreAllMocks());

const restaurant = { lat: 12.9716, lng: 77.5946 };
const drop = { lat: 12.9352, lng: 77.6245 };
const pins: TorvyMapPin[] = [
  { point: restaurant, kind: "restaurant", label: "Pickup: Spice Route" },
  { point: drop, kind: "drop", label: "Drop location" },
];

/**
 * The controller comes after the spread, so the map and the test share the one returned here.
 * onReady comes before it: a test passing its own would leave the returned spy uncalled.
 */
function showMap(props: Partial<TorvyMapProps> = {}) {
  const controller = props.controller ?? new TorvyMapController();
  const onReady = vi.fn();
  const view = render(
    <TorvyMap
      center={restaurant}
      zoom={15}
      semanticLabel="Directions map"
      onReady={onReady}
      {...props}
      controller={controller}
    />,
  );
  return { controller, onReady, ...view };
}

/**
 * Waits inside act, so state set by callbacks already queued for that frame is rendered before the
 * test goes on.
 */
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

describe("TorvyMap", () => {
  it("names the map and shows its pins as labelled pictures", async () => {
    const { onReady } = showMap({ pins });
    expect(screen.getByRole("group", { name: "Directions map" })).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Pickup: Spice Route" })).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Drop location" })).toBeInTheDocument();
    await waitFor(() => expect(onReady).toHaveBeenCalledTimes(1));
  });

  it("hides a still map's insides from screen readers but keeps its name", () => {
    showMap({ pins, interactive: false, semanticLabel: "Map of the drop location" });
    expect(screen.getByRole("group", { name: "Map of the drop location" })).toBeInTheDocument();
    // Role queries skip whatever is under aria-hidden, so null here means hidden from screen
    // readers; the pin itself is still drawn.
    expect(screen.queryByRole("img", { name: "Drop location" })).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("lists the extra controls first, then recenter and zoom, and reports an active one as pressed", () => {
    showMap({
      showRecenter: true,
      controls: [
        { icon: "my_location", label: "Following your position", onPress: () => {}, active: true },
        { icon: "add", label: "Show the whole route", onPress: () => {} },
      ],
    });
    // Buttons come back in document order, so comparing the whole list checks the order as well as
    // the names.
    const names = screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"));
    expect(names).toEqual([
      "Following your position",
      "Show the whole route",
      "Recenter map",
      "Zoom in",
      "Zoom out",
    ]);
    expect(screen.getByRole("button", { name: "Following your position" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(screen.getByRole("button", { name: "Zoom in" })).not.toHaveAttribute("aria-pressed");
  });

  // Each row is the button, the starting zoom and the expected zoom. A step from 18 reaches 19,
  // while one from 19 stays there; 4 and 3 do the same at the lower limit.
  it.each([
    ["Zoom in", 18, 19],
    ["Zoom in", 19, 19],
    ["Zoom out", 4, 3],
    ["Zoom out", 3, 3],
  ])("%s from zoom %d ends at %d", async (control, from, to) => {
    const { controller, onReady } = showMap();
    // A zoom button pressed earlier would do nothing: its handler checks the ready state, which is
    // set in the callback that also calls onReady.
    await waitFor(() => expect(onReady).toHaveBeenCalled());
    controller.moveTo(restaurant, from, false);
    await userEvent.click(screen.getByRole("button", { name: control }));
    // The zoom glides over a few frames.
    await waitFor(() => expect(controller.zoom).toBe(to));
    expect(controller.center).toEqual(restaurant);
  });

  it("fits two stops inside the padding on start, no closer than zoom 16.5", async () => {
    const { controller, onReady } = showMap({ fitPoints: [restaurant, restaurant] });
    await waitFor(() => expect(onReady).toHaveBeenCalled());
    // The same place given twice still goes through the fit; had the map fallen back to its plain
    // camera, the zoom would be showMap's 15.
    expect(controller.zoom).toBe(16.5);
    // A single place is shown as the box north-east of it.
    expect(controller.center!.lat).toBeGreaterThan(restaurant.lat);
    expect(controller.center!.lng).toBeGreaterThan(restaurant.lng);
  });

  it("recenters on the fit again, or hands recenter to the screen when it asks to", async () => {
    const { controller, onReady, unmount } = showMap({ fitPoints: [restaurant, drop], showRecenter: true });
    await waitFor(() => expect(onReady).toHaveBeenCalled());
    // Remembered instead of written as a number, because the fitted zoom follows from the map's
    // size and the distance between the stops.
    const fitted = controller.zoom;
    controller.moveTo(drop, 18, false);
    await userEvent.click(screen.getByRole("button", { name: "Recenter map" }));
    await waitFor(() => expect(controller.zoom).toBe(fitted));
    // With both maps on the page, the next getByRole would find two recenter buttons and throw.
    unmount();

    const onRecenter = vi.fn();
    showMap({ showRecenter: true, onRecenter });
    // No wait for onReady is needed, since the handler looks for onRecenter before it looks at the
    // ready state.
    await userEvent.click(screen.getByRole("button", { name: "Recenter map" }));
    expect(onRecenter).toHaveBeenCalledTimes(1);
  });

  it("tells a hand's move from the controller's", async () => {
    const onUserGesture = vi.fn();
    const { controller, onReady, container } = showMap({ onUserGesture });
    await waitFor(() => expect(onReady).toHaveBeenCalled());
    controller.moveTo(drop, 17, false);
    await userEvent.click(screen.getByRole("button", { name: "Zoom in" }));
    // Checked before the wheel event, so that the single call counted afterwards can only come
    // from the wheel. The zoom button lies outside Leaflet's container, where the gesture
    // listeners sit.
    expect(onUserGesture).not.toHaveBeenCalled();
    fireEvent.wheel(container.querySelector(".leaflet-container")!);
    expect(onUserGesture).toHaveBeenCalledTimes(1);
  });

  it("moves nothing before it is shown and lets go of its map when removed", () => {
    const controller = new TorvyMapController();
    controller.moveTo(drop, 17);
    expect(controller.zoom).toBeNull();
    const { unmount } = showMap({ controller });
    // True without waiting, because render runs the effects before it returns and one of them
    // attaches the controller.
    expect(controller.ready).toBe(true);
    unmount();
    expect(controller.ready).toBe(false);
  });

  it("hands the camera to a controller that a later render brings", () => {
    const first = new TorvyMapController();
    const second = new TorvyMapController();
    const { rerender } = render(
      <TorvyMap center={restaurant} zoom={15} semanticLabel="Map" controller={first} />,
    );
    // Only the controller changes, so the same Leaflet map is detached from the first and attached
    // to the second.
    rerender(<TorvyMap center={restaurant} zoom={15} semanticLabel="Map" controller={second} />);
    expect(first.ready).toBe(false);
    second.moveTo(drop, 17, false);
    expect(second.zoom).toBe(17);
  });

  it("draws a dashed line plain and an outlined one over a dark border", () => {
    showMap({
      lines: [
        { points: [restaurant, drop], dashed: true, width: 3.5, color: "#6B7280" },
        { points: [restaurant, drop], width: 6, outlined: true },
      ],
    });
    // Two lines make three paths: the outlined one is drawn twice, border first so that the line
    // covers its middle. At widths 9 and 6, 1.5 px of border shows on each side. The last colour
    // is the default route blue.
    expect(drawnLines()).toEqual([
      { color: "#6B7280", width: 3.5, opacity: 1, dashed: true },
      { color: "#1E3A8A", width: 9, opacity: 0.6, dashed: false },
      { color: "#2563EB", width: 6, opacity: 1, dashed: false },
    ]);
  });

  describe("without tiles", () => {
    const banner = () => screen.queryByRole("status");

    it("says so from the third failed tile on, and Retry asks for every tile again", async () => {
      showMap({ pins });
      // Two failures are below the threshold of three, and more tiles than that are still pending,
      // so the rule for a small map whose tiles have all failed does not apply either.
      failTiles(2);
      await nextFrame();
      expect(banner()).toBeNull();
      // failTiles starts from the first tile again, so this call alone brings three failures, two
      // of them on tiles that had failed before.
      failTiles(3);
      await nextFrame();
      expect(banner()).toHaveTextContent("Map unavailable offline. Pins still show where to go.");
      expect(screen.getByRole("img", { name: "Pickup: Spice Route" })).toBeInTheDocument();

      const before = tileImages();
      await userEvent.click(screen.getByRole("button", { name: "Retry loading the map" }));
      expect(banner()).toBeNull();
      // Compares elements, not addresses: Retry gives the tile layer a new key, so its images are
      // built anew. An empty list would pass here, but the next failTiles would then throw.
      expect(tileImages().some((tile) => before.includes(tile))).toBe(false);
      // Counting starts over.
      failTiles(2);
      await nextFrame();
      expect(banner()).toBeNull();
    });

    it.each([
      ["fits its stops again below the banner when the camera is as the fit left it", false],
      ["leaves a camera moved since its fit where it is", true],
    ])("%s", async (_, movedSince) => {
      // Set up before rendering, so the map never measures jsdom's empty boxes. The banner's box
      // ends at 352 and the frame starts at 300, which puts its lower edge 52 px down the map.
      layOutOverMap();
      const { controller, onReady } = showMap({
        pins,
        fitPoints: [restaurant, drop],
        fitPadding: { left: 48, top: 64, right: 48, bottom: 24 },
      });
      await waitFor(() => expect(onReady).toHaveBeenCalledTimes(1));
      // Moves the camera off the fit before the banner appears; the banner must then not pull it
      // back.
      if (movedSince) controller.moveTo(drop, 15, false);
      const before = { center: controller.center, zoom: controller.zoom };
      failTiles(3);
      await nextFrame();
      expect(banner()).not.toBeNull();
      const after = { center: controller.center, zoom: controller.zoom };
      if (movedSince) expect(after).toEqual(before);
      else
        for (const label of ["Pickup: Spice Route", "Drop location"])
          // A whole 54 px teardrop 4 px under the banner's 52 px edge.
          expect(pinTip(label).y).toBeGreaterThanOrEqual(110 - 0.5);
    });

    it("never shows the banner once a tile has loaded", async () => {
      showMap();
      const [first] = tileImages();
      fireEvent.load(first!);
      // Four failures would be enough for the banner, but one loaded tile rules it out for good,
      // however many fail later.
      failTiles(4);
      await nextFrame();
      expect(banner()).toBeNull();
    });
  });

  describe("attribution", () => {
    it("is a link to the copyright page when the map has an action for it", async () => {
      const onAttributionTap = vi.fn();
      showMap({ onAttributionTap });
      await userEvent.click(screen.getByRole("link", { name: "Map data © OpenStreetMap contributors" }));
      expect(onAttributionTap).toHaveBeenCalledTimes(1);
    });

    // Without onAttributionTap the credit keeps the same accessible name and only its role
    // changes, from link to note.
    it("is a plain credit otherwise", () => {
      showMap();
      expect(screen.queryByRole("link")).toBeNull();
      expect(screen.getByRole("note", { name: "Map data © OpenStreetMap contributors" })).toHaveTextContent(
        "© OpenStreetMap contributors",
      );
    });
  });
});
