/*
 * Renders the success screen for a completed job against a fake backend and checks what the
 * partner reads and where each way out leads. Every test builds its job with delivered and mounts
 * it through showSuccess, which returns the signed-in scope next to what renderRoutes gives. The
 * exit tests watch three things together: the navigator's routes, the clearing of the delivery,
 * and the availability requests the backend recorded.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Job } from "../../data/models/jobs";
import type { RootNavigator } from "../../navigation/root-navigator";
import { palette } from "../../theme/palette";
import { partnerBackend } from "../../testing/partner-backend";
import { api, data } from "../../testing/test-api";
import { closeRoutes, renderRoutes } from "../../testing/render-routes";
import { deferred } from "../../testing/deferred";
import { SuccessScreen } from "./success-screen";

/**
 * Shared by every test here. The expected request counts of zero, one and two hold only while
 * recorded requests don't carry over from one test to the next.
 */
const backend = partnerBackend();
afterEach(closeRoutes);

/**
 * Amounts are in minor units, so 4000 reads as ₹40. The given fields are spread last and therefore
 * override the defaults.
 */
const delivered = (fields: Record<string, unknown> = {}) =>
  Job.fromJson({
    id: "a1",
    publicOrderNo: "TV-4821",
    status: "COMPLETED",
    deliveredAt: "2026-01-15T14:05:00",
    earningsMinor: 4000,
    currency: "INR",
    paymentMethod: "ONLINE",
    ...fields,
  });

/**
 * Anchored at both ends so that the card's other texts, such as the total or the settlement note,
 * are not taken for rows. A row with a label missing from this list would go unnoticed by
 * shownRows.
 */
const rowLabels = /^(Delivery pay|Distance pay|Customer tip|Cash collected \(to deposit\))$/;

function shownRows() {
  // The section has the region role because of its aria-label, so this lookup also covers the
  // card's accessible name.
  const card = screen.getByRole("region", { name: "Earnings" });
  // Reads each amount from the element right after its label, which ties the helper to the markup
  // of KvRow. With no matching label the result is an empty list, not an error.
  return within(card)
    .queryAllByText(rowLabels)
    .map((label) => [label.textContent, label.nextElementSibling?.textContent]);
}

async function showSuccess(job: Job) {
  const scope = await backend.signedIn();
  // The extra paragraph is a second route besides the success screen, so a test can tell leaving
  // for the root from closing one screen.
  const view = await renderRoutes(scope, <SuccessScreen job={job} />, [<p key="a">Active delivery</p>]);
  return { scope, ...view };
}

describe("SuccessScreen", () => {
  it("confirms the delivery with the order number and the server's time", async () => {
    await showSuccess(delivered());
    expect(screen.getByRole("heading", { name: "Delivered" })).toBeInTheDocument();
    expect(screen.getByText("TV-4821 · confirmed by server at 2:05 PM")).toBeInTheDocument();
    expect(screen.getByText("Estimated")).toBeInTheDocument();
    expect(screen.getByText("Final amount is confirmed after daily settlement.")).toBeInTheDocument();
  });

  // In the tip case 4000 earnings plus 2500 tip give 6500, shown as ₹65, while the 3000 and 1000
  // rows only split the earnings. In the cash case the 45000 collected gets a row but stays out of
  // the total, and a distance of 0 gets no row.
  it.each([
    {
      name: "without a breakdown: the whole earnings as delivery pay",
      job: {},
      rows: [["Delivery pay", "₹40"]],
      total: "₹40",
    },
    {
      name: "with distance pay and a tip: the tip adds to the total",
      job: { earningsBreakdown: { baseMinor: 3000, distanceMinor: 1000, tipMinor: 2500 } },
      rows: [
        ["Delivery pay", "₹30"],
        ["Distance pay", "₹10"],
        ["Customer tip", "₹25"],
      ],
      total: "₹65",
    },
    {
      name: "a cash order: the cash to deposit, not added to the total",
      job: { paymentMethod: "COD", codAmountMinor: 45000, earningsBreakdown: { distanceMinor: 0 } },
      rows: [
        ["Delivery pay", "₹40"],
        ["Cash collected (to deposit)", "₹450"],
      ],
      total: "₹40",
    },
  ])("shows $name", async ({ job, rows, total }) => {
    await showSuccess(delivered(job));
    expect(shownRows()).toEqual(rows);
    expect(screen.getByText(`You earned ${total}`)).toBeInTheDocument();
  });

  it("shows the tip in green and the cash in amber", async () => {
    await showSuccess(
      delivered({ paymentMethod: "COD", codAmountMinor: 45000, earningsBreakdown: { tipMinor: 2500 } }),
    );
    // The value's colour is checked on the label's next sibling, the same pairing shownRows relies
    // on.
    expect(screen.getByText("Customer tip").nextElementSibling).toHaveStyle({ color: palette.successStrong });
    expect(screen.getByText("Cash collected (to deposit)").nextElementSibling).toHaveStyle({
      color: palette.amberText,
    });
  });

  it.each([
    [
      "Find next delivery",
      async (_: RootNavigator) => userEvent.click(screen.getByRole("button", { name: "Find next delivery" })),
    ],
    ["the system back", async (navigator: RootNavigator) => act(() => void navigator.handleSystemBack())],
  ])("hands the delivery back and returns to the root screen on %s", async (_, leave) => {
    const { scope, navigator } = await showSuccess(delivered());
    // The spy still calls the real method, so the screen runs its normal exit while the call is
    // counted.
    const clear = vi.spyOn(scope.delivery, "clearDelivered");
    expect(navigator.routes).toHaveLength(2);
    await leave(navigator);
    expect(clear).toHaveBeenCalledTimes(1);
    // An empty route list means the root screen is showing; popping just one route would leave one
    // behind.
    expect(navigator.routes).toEqual([]);
    // Leaving this way must not touch the partner's availability.
    expect(backend.requestsTo("/partners/me/availability")).toEqual([]);
  });

  it("goes offline, then returns to the root screen", async () => {
    const { scope, navigator } = await showSuccess(delivered());
    await userEvent.click(screen.getByRole("button", { name: "Go offline & back to home" }));
    // Navigation happens only after the availability request has been answered, so it has to be
    // waited for.
    await waitFor(() => expect(navigator.routes).toEqual([]));
    expect(backend.requestsTo("/partners/me/availability").map((r) => r.body)).toEqual([
      { availability: "OFFLINE" },
    ]);
    expect(scope.session.state.me?.availability).toBe("OFFLINE");
  });

  it("stays when going offline fails, with a retry, and the button comes back", async () => {
    const { navigator } = await showSuccess(delivered());
    // One held answer per attempt keeps each request open until the test resolves it, which makes
    // the busy state observable.
    const answers = [deferred<Response>(), deferred<Response>()];
    backend.use(
      http.put(api("/partners/me/availability"), async ({ request }) => {
        // Counted before the request is recorded, so the first attempt gets answers[0] and the
        // retry answers[1]. Recording first would shift both by one.
        const seen = backend.requestsTo("/partners/me/availability").length;
        await backend.record(request);
        return answers[seen]!.promise;
      }),
    );
    await userEvent.click(screen.getByRole("button", { name: "Go offline & back to home" }));
    expect(screen.getByRole("button", { name: "Going offline…" })).toHaveAttribute("aria-busy", "true");
    expect(screen.getByRole("button", { name: "Find next delivery" })).toBeDisabled();
    // Fails the request at network level, without an HTTP status, which is what leads to the
    // connection message.
    await act(async () => answers[0]!.resolve(HttpResponse.error()));
    expect(
      await screen.findByText("You seem to be offline. Check your connection and try again."),
    ).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Go offline & back to home" })).not.toHaveAttribute(
      "aria-busy",
    );
    expect(screen.getByRole("button", { name: "Find next delivery" })).toBeEnabled();
    // Both routes are still there, so the failed attempt did not run the exit.
    expect(navigator.routes).toHaveLength(2);

    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    await act(async () =>
      answers[1]!.resolve(data({ id: "p1", verificationStatus: "APPROVED", availability: "OFFLINE" })),
    );
    await waitFor(() => expect(navigator.routes).toEqual([]));
    expect(backend.requestsTo("/partners/me/availability")).toHaveLength(2);
  });
});
