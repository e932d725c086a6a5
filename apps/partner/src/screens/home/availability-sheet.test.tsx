/*
 * Exercises the availability sheet through a real scope and a scripted backend, from opening it to
 * the request a click sends. Each case sets the profile first, opens the sheet through the scope's
 * destinations, then clicks the switch or reads its state. Routes can be replaced after opening,
 * which is how a case decides the answer to the PUT.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Json } from "@torvy/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  apiError,
  disposeShiftScopes,
  renderShift,
  shiftScope,
  ShiftBackend,
} from "../../testing/shift-backend";

// The fake clock keeps moving with real time; a frozen one could leave the findBy waits and
// user-event delays hanging.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => {
  // Disposal comes before the real timers return, so timers cleared here belong to the clock that
  // made them.
  disposeShiftScopes();
  vi.useRealTimers();
});

async function openSheet(profile: Json, setUp: (backend: ShiftBackend) => void = () => {}) {
  const backend = new ShiftBackend(profile);
  // Has to run before shiftScope, so that the scope already meets these routes when it loads.
  setUp(backend);
  const { scope } = await shiftScope(backend);
  renderShift(scope, <p>Profile tab</p>);
  // Left unawaited on purpose: the heading below is the sign that the sheet is up.
  void scope.destinations.openAvailabilitySheet();
  await screen.findByRole("heading", { name: "Availability" });
  return { backend, scope };
}

const theSwitch = () => screen.getByRole("switch", { name: "Online" });

describe("AvailabilitySheet", () => {
  it("shows the present state and switches online with a toast", async () => {
    const { backend } = await openSheet({ availability: "OFFLINE" });
    expect(screen.getByText("You only receive delivery requests while you’re online.")).toBeInTheDocument();
    expect(screen.getByText("Offline")).toBeInTheDocument();
    expect(theSwitch()).not.toBeChecked();

    backend.on("PUT /partners/me/availability", () => {
      // The stored profile changes before it is returned, so the answer already says ONLINE and
      // the switch, which follows the profile, turns on.
      backend.profile({ availability: "ONLINE" });
      return backend.fetchProfile();
    });
    await userEvent.click(theSwitch());
    expect(await screen.findByText("You’re online")).toBeInTheDocument();
    expect(theSwitch()).toBeChecked();
    expect(screen.getByText("Online")).toBeInTheDocument();
  });

  it("is disabled for an offline partner who may not go online, and says why", async () => {
    await openSheet({ availability: "OFFLINE", canGoOnline: false, blockedReason: "Documents expired" });
    expect(theSwitch()).toBeDisabled();
    expect(screen.getByRole("alert")).toHaveTextContent("Documents expired");
  });

  it("refuses to switch off during a delivery without asking", async () => {
    const job = { id: "a1", status: "ASSIGNED", pickup: {}, drop: {} };
    // The empty profile relies on the backend's default partner being online, so the click asks to
    // go offline.
    const { backend } = await openSheet({}, (b) => {
      b.on("GET /partners/assignments", [job]);
      b.on("GET /partners/assignments/a1", job);
    });
    await userEvent.click(theSwitch());
    expect(screen.getByText("Finish your current delivery before going offline.")).toBeInTheDocument();
    expect(screen.queryByRole("dialog", { name: "Go offline?" })).not.toBeInTheDocument();
    expect(theSwitch()).toBeChecked();
    expect(backend.calls.some((c) => c.route === "PUT /partners/me/availability")).toBe(false);
  });

  it("reports a failed switch without a retry", async () => {
    const { backend } = await openSheet({});
    backend.on(
      "PUT /partners/me/availability",
      apiError(409, "ACTIVE_ASSIGNMENT", "You have an active delivery."),
    );
    await userEvent.click(theSwitch());
    expect(await screen.findByText("You have an active delivery.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Retry" })).not.toBeInTheDocument();
    // The switch shows the profile's availability and not the click, so a failed request leaves it
    // on; it is enabled again because the action is no longer busy.
    expect(theSwitch()).toBeChecked();
    expect(theSwitch()).toBeEnabled();
  });
});
