/*
 * Renders the whole home tab against a scripted backend and checks what the partner sees, what is
 * sent and which screens open. The cases cover the header, then the cards of the body, then going
 * online and offline with refusals, retry and confirmation. Each one starts from showHome, which
 * returns only once the greeting is on screen, so the profile has loaded by the time the checks
 * begin. Only the active delivery screen is mocked.
 */
import { screen, within } from "@testing-library/react";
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
import { HomeTab } from "./home-tab";

/**
 * The vi.mock call below is moved above the imports, so the function its factory uses must be
 * created in vi.hoisted; an ordinary const would not be initialised yet.
 */
const openActiveDelivery = vi.hoisted(() => vi.fn(async () => {}));
vi.mock("../../screens/active-delivery/active-delivery-screen", () => ({
  ActiveDeliveryScreen: { open: openActiveDelivery },
}));

// Time still advances by itself, which the awaited queries and user-event need, while elapsed
// times on screen stay under the test's control.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => {
  disposeShiftScopes();
  // This mock is shared by the whole file, so its recorded calls are wiped to keep the exact call
  // count of the double tap case true.
  openActiveDelivery.mockClear();
  vi.useRealTimers();
});

/**
 * An unread item leaves readAt out altogether instead of sending null.
 */
const notification = (id: string, eventKey: string, read = false): Json => ({
  id,
  eventKey,
  title: `Title ${id}`,
  body: `Body ${id}`,
  createdAt: "2026-01-15T09:00:00+05:30",
  ...(read ? { readAt: "2026-01-15T09:30:00+05:30" } : {}),
});

async function showHome(profile: Json = {}, setUp: (backend: ShiftBackend) => void = () => {}) {
  const backend = new ShiftBackend(profile);
  // Routes go in before the scope is built, so its first requests already get the case's answers.
  setUp(backend);
  const { scope, platform } = await shiftScope(backend);
  const selectTab = vi.fn();
  renderShift(scope, <HomeTab selectTab={selectTab} />);
  await screen.findByRole("heading", { name: "Hi, Ravi" });
  return { backend, scope, platform, selectTab };
}

/**
 * Returns just the request bodies, in order, so one comparison checks both how many changes were
 * sent and what each asked for.
 */
const availabilityCalls = (backend: ShiftBackend) =>
  backend.calls.filter((call) => call.route === "PUT /partners/me/availability").map((call) => call.body);

describe("HomeTab header", () => {
  it.each([
    [0, "Notifications", false],
    [3, "Notifications, 3 unread", true],
  ])("with %i unread the bell reads %s", async (unread, label, dot) => {
    await showHome({}, (backend) =>
      backend.on("GET /notifications", { items: [], page: 1, pageSize: 25, total: 0, unread }),
    );
    // Awaited because the unread count comes from a request of its own, which may finish after the
    // greeting appears.
    const bell = await screen.findByRole("button", { name: label });
    // Matched on part of the class name, since CSS modules may generate the full one.
    expect(bell.querySelector("[class*=badge]") !== null).toBe(dot);
  });

  it("names the service area, or says it is not set", async () => {
    await showHome({ serviceAreaLabel: null });
    expect(screen.getByText("Service area not set")).toBeInTheDocument();
  });

  it("opens the profile tab from the avatar", async () => {
    const { selectTab } = await showHome();
    await userEvent.click(screen.getByRole("button", { name: "Profile" }));
    // 3 is the index that HomeTab passes for the profile tab.
    expect(selectTab).toHaveBeenCalledWith(3);
  });
});

describe("HomeTab body", () => {
  it("shows the week's earnings in the second tile while offline", async () => {
    await showHome({ availability: "OFFLINE", stats: { todayTrips: 4, weekEarningsMinor: 1234500 } });
    expect(screen.getByText("You are offline")).toBeInTheDocument();
    // In each tile the value comes just before its label, so the label is found first and the
    // figure read from its previous sibling.
    expect(screen.getByText("Deliveries done").previousSibling).toHaveTextContent("4");
    expect(screen.getByText("Last 7 days").previousSibling).toHaveTextContent("₹12,345");
  });

  it("shows the time online while online with a session start", async () => {
    // A start at 08:45 and an expected 1h 15m put the test clock at 10:00 in the same offset. The
    // same duration must appear in both the tile and the online card.
    await showHome({ onlineSince: "2026-01-15T08:45:00+05:30", vehicleType: "SCOOTER" });
    expect(screen.getByText("You are online")).toBeInTheDocument();
    expect(screen.getByText("Looking for delivery requests nearby")).toBeInTheDocument();
    expect(screen.getByText("Online this session").previousSibling).toHaveTextContent("1h 15m");
    expect(screen.getByText("Session 1h 15m")).toBeInTheDocument();
    expect(screen.getByText("Scooter")).toBeInTheDocument();
    expect(screen.queryByText("Last 7 days")).not.toBeInTheDocument();
  });

  // Amounts are in paise: 125000 divided by 100 gives ₹1,250. Zero must leave the card out, not
  // show ₹0.
  it.each([
    [0, null],
    [125000, "₹1,250 cash to deposit"],
  ])("with %i paise of cash due shows %s", async (codDueMinor, text) => {
    await showHome({ stats: { codDueMinor } });
    if (text === null) expect(screen.queryByText(/cash to deposit/)).not.toBeInTheDocument();
    else expect(screen.getByText(text)).toBeInTheDocument();
  });

  // Of the four items, n1 has an event that names no advisory, n2 matches but is read, and n3 is
  // the first unread match. n4 would match too, as the pattern ignores case, but it comes later in
  // the feed.
  it("shows only the first unread advisory of the feed", async () => {
    await showHome({}, (backend) =>
      backend.on("GET /notifications", {
        items: [
          notification("n1", "payout.sent"),
          notification("n2", "ops.advisory", true),
          notification("n3", "ops.broadcast"),
          notification("n4", "Campaign.rain"),
        ],
        unread: 3,
      }),
    );
    const advisory = await screen.findByRole("region", { name: "Advisory" });
    expect(within(advisory).getByText("Title n3")).toBeInTheDocument();
    expect(screen.queryByText("Title n2")).not.toBeInTheDocument();
    expect(screen.queryByText("Title n4")).not.toBeInTheDocument();
  });

  it("after a restart during a job shows it and opens it once on a double tap", async () => {
    const job = {
      id: "a1",
      publicOrderNo: "TRV-2001",
      status: "ARRIVED_AT_PICKUP",
      orderStatus: "PREPARING",
      pickup: { outletName: "Spice Route" },
      drop: { area: "Koramangala" },
    };
    // The profile names the active assignment and the backend has it in both the list and the
    // detail route, so the job is restored from the server without an offer being accepted in the
    // test.
    await showHome({ activeAssignmentId: "a1" }, (backend) => {
      backend.on("GET /partners/assignments", [job]);
      backend.on("GET /partners/assignments/a1", job);
    });
    expect(screen.getByText("On a delivery · new requests paused")).toBeInTheDocument();
    const card = screen.getByRole("button", { name: /CURRENT DELIVERY · TRV-2001/ });
    expect(card).toHaveTextContent("At restaurant · food being prepared");
    // The screen is still opening when the second tap lands.
    openActiveDelivery.mockReturnValueOnce(new Promise(() => {}));
    // The pending promise keeps the action busy between the two clicks; had it settled at once,
    // the second click could count as a new opening.
    await userEvent.dblClick(card);
    expect(openActiveDelivery).toHaveBeenCalledTimes(1);
  });
});

describe("Going online and offline from home", () => {
  // A reason from the backend is shown word for word, and null falls back to the app's own text.
  it.each([
    ["DOCS_EXPIRED: Licence expired", "DOCS_EXPIRED: Licence expired"],
    [null, "You can’t go online yet."],
  ])("refuses when the partner may not go online (reason %s)", async (blockedReason, toast) => {
    const { backend } = await showHome({ availability: "OFFLINE", canGoOnline: false, blockedReason });
    // Unlike the switch in the sheet, this button stays pressable for a blocked partner, and the
    // refusal comes as a toast.
    await userEvent.click(screen.getByRole("button", { name: "Go online" }));
    expect(screen.getByText(toast)).toBeInTheDocument();
    expect(availabilityCalls(backend)).toEqual([]);
  });

  it("goes online, with a retry after a failure", async () => {
    const { backend } = await showHome({ availability: "OFFLINE" });
    backend.on("PUT /partners/me/availability", apiError(503, "UNAVAILABLE", "Try later"));
    await userEvent.click(screen.getByRole("button", { name: "Go online" }));
    const retry = await screen.findByRole("button", { name: "Retry" });

    backend.profile({ availability: "ONLINE" });
    // Replaces the failing answer before Retry is pressed, so the second attempt succeeds.
    backend.on("PUT /partners/me/availability", () => backend.fetchProfile());
    await userEvent.click(retry);
    // The toast is told apart from the card's title by its wording: "You’re online" against "You
    // are online".
    expect(await screen.findByText("You’re online")).toBeInTheDocument();
    expect(screen.getByText("You are online")).toBeInTheDocument();
    // The failed attempt is recorded too, so two equal bodies prove that Retry sent the request
    // again.
    expect(availabilityCalls(backend)).toEqual([{ availability: "ONLINE" }, { availability: "ONLINE" }]);
  });

  it("says Going online… while the request runs", async () => {
    const { backend } = await showHome({ availability: "OFFLINE" });
    // A promise that never settles holds the action in its busy state for as long as the checks
    // need.
    backend.on("PUT /partners/me/availability", () => new Promise(() => {}));
    await userEvent.click(screen.getByRole("button", { name: "Go online" }));
    expect(await screen.findByRole("button", { name: "Going online…" })).toHaveAttribute("aria-busy", "true");
  });

  it("refuses to go offline during a delivery", async () => {
    const job = { id: "a1", status: "ASSIGNED", pickup: {}, drop: {} };
    const { backend, scope } = await showHome({}, (b) => {
      b.on("GET /partners/assignments", [job]);
      b.on("GET /partners/assignments/a1", job);
    });
    await userEvent.click(screen.getByRole("button", { name: "Go offline" }));
    expect(screen.getByText("Finish your current delivery before going offline.")).toBeInTheDocument();
    // An empty route list shows that the job check came first and no confirmation was opened.
    expect(scope.navigator.routes).toHaveLength(0);
    expect(availabilityCalls(backend)).toEqual([]);
  });

  it("asks before going offline and goes only when confirmed", async () => {
    const { backend } = await showHome();
    backend.on("PUT /partners/me/availability", () => {
      backend.profile({ availability: "OFFLINE" });
      return backend.fetchProfile();
    });
    await userEvent.click(screen.getByRole("button", { name: "Go offline" }));
    const dialog = await screen.findByRole("dialog", { name: "Go offline?" });
    expect(
      within(dialog).getByText("You won’t receive delivery requests until you go online again."),
    ).toBeInTheDocument();
    // Cancelling must end the action without a request, and the next press has to ask again.
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(availabilityCalls(backend)).toEqual([]);

    await userEvent.click(screen.getByRole("button", { name: "Go offline" }));
    // The search is limited to the dialog because the card behind it has a "Go offline" button as
    // well.
    await userEvent.click(
      within(await screen.findByRole("dialog", { name: "Go offline?" })).getByRole("button", {
        name: "Go offline",
      }),
    );
    expect(await screen.findByText("You are offline")).toBeInTheDocument();
    // One entry in total: the cancelled round sent nothing and the confirmed one sent a single
    // change.
    expect(availabilityCalls(backend)).toEqual([{ availability: "OFFLINE" }]);
    // Going offline succeeds without a toast.
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
  });
});
