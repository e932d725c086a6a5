/*
 * Runs the whole shell against a scripted backend, with the active delivery screen replaced by a
 * mock. A test sets the backend's replies, starts the shell through startShell, then taps a tab or
 * makes the delivery store poll, and checks the selected tab, the pushed routes and what is on
 * screen. Replies set after the start take effect at the next poll, so backend.on has to come
 * before scope.delivery.poll.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Json } from "@torvy/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  disposeShiftScopes,
  offerJson,
  renderShift,
  shiftScope,
  ShiftBackend,
} from "../../testing/shift-backend";
import { MainShell } from "./main-shell";

/**
 * Vitest moves vi.mock above the imports, so the function its factory uses must be created through
 * vi.hoisted to exist by then.
 */
const openActiveDelivery = vi.hoisted(() => vi.fn(async () => {}));
vi.mock("../../screens/active-delivery/active-delivery-screen", () => ({
  ActiveDeliveryScreen: { open: openActiveDelivery },
}));

// The fake clock still moves along with real time; with a frozen one, timer-based waits such as
// findBy and waitFor could hang.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
// Scopes are disposed while the fake timers are still installed, so timers they started are
// cleared on the clock that made them. The mock is shared by the tests, so its calls are cleared
// for the next count.
afterEach(() => {
  disposeShiftScopes();
  openActiveDelivery.mockClear();
  vi.useRealTimers();
});

/**
 * An accepted job that is still being prepared; a test passes just the fields it changes, and
 * these win because they are spread last.
 */
const job = (fields: Json = {}): Json => ({
  id: "a1",
  publicOrderNo: "TRV-2001",
  status: "ASSIGNED",
  orderStatus: "PREPARING",
  pickup: { outletName: "Spice Route", area: "Indiranagar" },
  drop: { area: "Koramangala", city: "Bengaluru", recipientName: "Asha" },
  ...fields,
});

/**
 * The order matters: job replies are registered before the scope is created, and a pending link is
 * opened before the shell renders, so that it has to wait. Waiting for the greeting ensures that
 * the home tab has loaded before a test acts.
 */
async function startShell(options: { job?: Json; pendingLink?: string } = {}) {
  const backend = new ShiftBackend();
  if (options.job !== undefined) {
    backend.on("GET /partners/assignments", [options.job]);
    backend.on("GET /partners/assignments/a1", options.job);
  }
  const { scope, platform } = await shiftScope(backend);
  if (options.pendingLink !== undefined) await scope.deepLinks.open(options.pendingLink);
  renderShift(scope, <MainShell />);
  await screen.findByRole("heading", { name: "Hi, Ravi" });
  return { backend, scope, platform };
}

/**
 * Looks inside the bar alone, because a tab's page can have a heading or button with the same
 * name.
 */
const nav = () => within(screen.getByRole("navigation", { name: "Main" }));
const selectTab = (label: string) => userEvent.click(nav().getByRole("button", { name: label }));
const shownTab = () => nav().getByRole("button", { current: "page" }).textContent;

/**
 * Scripts one offer and polls at once rather than waiting for the poll timer; act lets React apply
 * the resulting updates before the test goes on.
 */
async function offerArrives(
  backend: ShiftBackend,
  now: Date,
  scope: { delivery: { poll(): Promise<void> } },
) {
  backend.on("GET /partners/me/offers", [offerJson(now)]);
  await act(() => scope.delivery.poll());
}

describe("MainShell", () => {
  it("builds a tab on its first visit and keeps it", async () => {
    await startShell();
    expect(shownTab()).toBe("Home");
    // With hidden set to true the query also sees inactive panes, so null means that the orders
    // tab was not built at all.
    expect(screen.queryByRole("heading", { name: "Orders", hidden: true })).toBeNull();

    await selectTab("Orders");
    expect(shownTab()).toBe("Orders");
    expect(await screen.findByRole("heading", { name: "Orders" })).toBeInTheDocument();
    await selectTab("Home");
    // Hidden but still built.
    expect(screen.queryByRole("heading", { name: "Orders" })).toBeNull();
    expect(screen.getByRole("heading", { name: "Orders", hidden: true })).toBeInTheDocument();
  });

  it("builds the earnings tab anew each time it is entered from another tab", async () => {
    await startShell();
    await selectTab("Earnings");
    const first = await screen.findByRole("heading", { name: "Earnings" });
    await selectTab("Earnings");
    // toBe compares the DOM node itself: tapping the tab already shown keeps the node, while
    // leaving and coming back yields a new one.
    expect(screen.getByRole("heading", { name: "Earnings" })).toBe(first);
    await selectTab("Home");
    await selectTab("Earnings");
    expect(await screen.findByRole("heading", { name: "Earnings" })).not.toBe(first);
  });

  it("switches to home when a request arrives, and lays the sheet over the bar", async () => {
    const { backend, scope, platform } = await startShell();
    await selectTab("Profile");
    await offerArrives(backend, platform.clock.now(), scope);
    expect(await screen.findByRole("dialog", { name: "New delivery request" })).toBeInTheDocument();
    // The tab changes in a microtask after the store's update, so the check waits for it.
    await waitFor(() => expect(shownTab()).toBe("Home"));
    // The bar behind the sheet takes no taps.
    expect(screen.getByRole("navigation", { name: "Main" }).closest("[inert]")).not.toBeNull();
  });

  it("opens the active delivery screen after an accept, closing pushed pages", async () => {
    const { backend, scope, platform } = await startShell();
    backend.on("POST /partners/offers/o1/accept", job());
    await offerArrives(backend, platform.clock.now(), scope);
    await userEvent.click(await screen.findByRole("button", { name: "Accept delivery" }));
    await waitFor(() => expect(openActiveDelivery).toHaveBeenCalledTimes(1));
    // The mocked openActiveDelivery pushes no page of its own, so an empty route list is expected
    // here.
    expect(scope.navigator.routes).toHaveLength(0);
    expect(screen.queryByRole("dialog", { name: "New delivery request" })).not.toBeInTheDocument();
  });

  it("shows the current-delivery pill on other tabs only while a job is held", async () => {
    await startShell({ job: job() });
    // The job is already held, but the home tab is showing, which hides the pill.
    expect(screen.queryByRole("button", { name: /^Current delivery:/ })).toBeNull();
    await selectTab("Orders");
    const pill = screen.getByRole("button", { name: "Current delivery: Going to restaurant" });
    await userEvent.click(pill);
    expect(openActiveDelivery).toHaveBeenCalledTimes(1);
  });

  it("shows no pill without a job", async () => {
    await startShell();
    await selectTab("Orders");
    expect(screen.queryByRole("button", { name: /^Current delivery:/ })).toBeNull();
  });

  it("announces a job the backend completed with a toast", async () => {
    const { backend, scope } = await startShell({ job: job() });
    backend.on("GET /partners/assignments/a1", job({ status: "COMPLETED", orderStatus: "DELIVERED" }));
    await act(() => scope.delivery.poll());
    expect(await screen.findByText("TRV-2001 was marked delivered")).toBeInTheDocument();
    // Showing the toast also clears the closed job from the store, and a completed job pushes no
    // page.
    expect(scope.delivery.state.closed).toBeNull();
    expect(scope.navigator.routes).toHaveLength(0);
  });

  it.each([
    [{ orderStatus: "CANCELLED" }, "Order cancelled"],
    [{ status: "REASSIGNED" }, "Order reassigned"],
  ])("closes every page for a job ended with %j and shows %s", async (change, title) => {
    const { backend, scope } = await startShell({ job: job() });
    // The callback returns nothing, so act does not wait on what push returns. The page gives the
    // ended job something to close.
    void act(() => void scope.navigator.push(<p>Some page</p>));
    backend.on("GET /partners/assignments/a1", job(change));
    await act(() => scope.delivery.poll());
    expect(await screen.findByRole("heading", { name: title })).toBeInTheDocument();
    expect(screen.queryByText("Some page")).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Back to home" }));
    expect(scope.navigator.routes).toHaveLength(0);
  });

  it("sends a failed job's partner from the unreachable page to the help centre", async () => {
    const { backend, scope } = await startShell({ job: job() });
    backend.on("GET /partners/assignments/a1", job({ status: "FAILED" }));
    await act(() => scope.delivery.poll());
    expect(await screen.findByRole("heading", { name: "Customer not reachable" })).toBeInTheDocument();
    expect(screen.getByText(/Support is trying to reach Asha\./)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Talk to support" }));
    expect(await screen.findByRole("heading", { name: "Help & support" })).toBeInTheDocument();
    // Still one route: the help centre replaced the unreachable page instead of being stacked on
    // it.
    expect(scope.navigator.routes).toHaveLength(1);
  });

  it("switches to a requested tab and clears the request", async () => {
    const { scope } = await startShell();
    act(() => scope.requestedTab.request(1));
    await waitFor(() => expect(shownTab()).toBe("Orders"));
    // The request is cleared right after the tab is set, in the same microtask, so by now it is
    // gone.
    expect(scope.requestedTab.tab).toBeNull();
  });

  it("is ready for deep links exactly while shown", async () => {
    const { scope } = await startShell();
    expect(scope.deepLinks.shellReady).toBe(true);
    // Unmounting runs the effect's cleanup, which turns readiness off again.
    cleanup();
    expect(scope.deepLinks.shellReady).toBe(false);
  });

  it("opens the link that waited for it once, after its first frame", async () => {
    const { scope } = await startShell({ pendingLink: "/jobs" });
    // The link is opened from an animation frame after mounting, hence the wait; "/jobs" leads to
    // the orders tab.
    await waitFor(() => expect(shownTab()).toBe("Orders"));
    expect(scope.deepLinks.pending).toBeNull();
  });
});
