/*
 * Drives the request overlay through a fake backend: declining with a reason, accepting, an offer
 * that expires, one that is taken, and the back action. `openOffer` puts one offer into the
 * delivery state and renders `Overlay`, which swaps the request sheet for "No request" once the
 * state's `req` is `none`. Time has two independent sources here, the platform's clock and the
 * fake timers, so a test that lets an offer expire must move both.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useDelivery, type AppScope } from "../../app/scope-hooks";
import { deferred } from "../../testing/deferred";
import {
  disposeShiftScopes,
  offerJson,
  renderShift,
  shiftScope,
  ShiftBackend,
} from "../../testing/shift-backend";
import { RequestOverlay } from "./request-overlay";

// The fake timers also move along with real time, so waits and simulated clicks that depend on
// timers still finish without being advanced by hand.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => {
  disposeShiftScopes();
  vi.useRealTimers();
});

/** Shown exactly while the shell would show it. */
function Overlay() {
  const req = useDelivery((s) => s.req);
  return req === "none" ? <p>No request</p> : <RequestOverlay />;
}

/**
 * The offer is registered before the poll, and the poll finishes before rendering, so the overlay
 * opens with the offer already in the state. `expiresInMs` counts from the platform clock, not
 * from the device's.
 */
async function openOffer(expiresInMs = 30_000) {
  const backend = new ShiftBackend();
  const { scope, platform } = await shiftScope(backend);
  backend.on("GET /partners/me/offers", [offerJson(platform.clock.now(), {}, expiresInMs)]);
  await act(() => scope.delivery.poll());
  renderShift(scope, <Overlay />);
  await screen.findByRole("dialog", { name: "New delivery request" });
  return { backend, scope, platform };
}

/**
 * `void` drops the handler's result, so `act` gets a plain synchronous callback and nothing has to
 * be awaited.
 */
const back = (scope: AppScope) => act(() => void scope.navigator.handleSystemBack());

describe("RequestOverlay", () => {
  it("declines with the picked reason, Decline enabled once a reason is picked", async () => {
    const { backend } = await openOffer();
    // The held answer keeps the request in flight until `answer.resolve`, which gives the test
    // time to look at the busy state.
    const answer = deferred<Response>();
    backend.on("POST /partners/offers/o1/decline", () => answer.promise);
    await userEvent.click(screen.getByRole("button", { name: "Decline" }));

    expect(screen.getByRole("heading", { name: "Why are you declining?" })).toBeInTheDocument();
    expect(screen.getByText("Request closes in 30s")).toBeInTheDocument();
    // The sheet behind has a "Decline" button too. The reasons are rendered after it, so the last
    // match is the one that sends, and querying again on each call avoids holding an outdated
    // element.
    const send = () => screen.getAllByRole("button", { name: "Decline" }).at(-1)!;
    expect(send()).toBeDisabled();
    expect(screen.getAllByRole("radio").map((r) => r.textContent)).toEqual([
      "Too far from me",
      "Vehicle issue",
      "Taking a break",
      "Other",
    ]);

    await userEvent.click(screen.getByRole("radio", { name: "Vehicle issue" }));
    expect(screen.getByRole("radio", { name: "Vehicle issue" })).toBeChecked();
    await userEvent.click(send());
    // The click only starts the request; the busy mark stays until the held answer arrives.
    await waitFor(() => expect(send()).toHaveAttribute("aria-busy", "true"));
    expect(backend.calls.at(-1)).toEqual({
      route: "POST /partners/offers/o1/decline",
      body: { reason: "Vehicle issue" },
    });

    // A successful answer alone closes the request, with no further press needed.
    answer.resolve(Response.json({ data: {} }));
    expect(await screen.findByText("No request")).toBeInTheDocument();
  });

  it("while accept is in flight, ignores both answers and shows progress", async () => {
    const { backend } = await openOffer();
    const answer = deferred<Response>();
    backend.on("POST /partners/offers/o1/accept", () => answer.promise);
    await userEvent.click(screen.getByRole("button", { name: "Accept delivery" }));

    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Accept delivery" })).toHaveAttribute("aria-busy", "true"),
    );
    expect(screen.getByRole("button", { name: "Decline" })).toBeDisabled();
    // The second press must not reach the backend: one recorded accept call in total proves it was
    // ignored.
    await userEvent.click(screen.getByRole("button", { name: "Accept delivery" }));
    expect(backend.calls.filter((c) => c.route.endsWith("/accept"))).toHaveLength(1);
  });

  it("closes the reasons when the offer expires and shows why", async () => {
    const { platform } = await openOffer(5_000);
    await userEvent.click(screen.getByRole("button", { name: "Decline" }));
    expect(screen.getByRole("heading", { name: "Why are you declining?" })).toBeInTheDocument();

    // Moving the platform clock by 5 seconds uses up the offer's whole life, but nothing notices
    // until a timer runs. The extra second of fake timers gives the state that chance.
    platform.clock.advance(5_000);
    await act(() => vi.advanceTimersByTimeAsync(1_000));

    expect(screen.queryByRole("heading", { name: "Why are you declining?" })).not.toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Request expired" })).toBeInTheDocument();
    expect(
      screen.getByText(
        "The response time ran out and TRV-1042 was offered to another partner. You’re still online.",
      ),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Keep looking for orders" }));
    expect(screen.getByText("No request")).toBeInTheDocument();
  });

  it("shows a taken offer until the partner goes back to waiting", async () => {
    const { backend, scope } = await openOffer();
    // The offer disappears from the backend's list with its 30 seconds not yet used up, which is
    // why the outcome is "Already assigned" and not "Request expired".
    backend.on("GET /partners/me/offers", []);
    await act(() => scope.delivery.poll());
    expect(screen.getByRole("heading", { name: "Already assigned" })).toBeInTheDocument();
    expect(
      screen.getByText("Another partner accepted this order a moment earlier. Nothing was assigned to you."),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Back to waiting" }));
    expect(screen.getByText("No request")).toBeInTheDocument();
  });

  it("on back: does nothing over an open offer, closes the reasons, then closes an outcome", async () => {
    const { platform, scope } = await openOffer(5_000);
    // An open offer needs an answer, so back leaves the dialog standing.
    back(scope);
    expect(screen.getByRole("dialog", { name: "New delivery request" })).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "Decline" }));
    // With the reasons open, the same action closes just them, and the offer behind can still be
    // accepted.
    back(scope);
    expect(screen.queryByRole("heading", { name: "Why are you declining?" })).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Accept delivery" })).toBeInTheDocument();

    platform.clock.advance(5_000);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByRole("heading", { name: "Request expired" })).toBeInTheDocument();
    // Once the offer is lost there is nothing left to answer, so back now dismisses the request.
    back(scope);
    expect(screen.getByText("No request")).toBeInTheDocument();
  });
});
