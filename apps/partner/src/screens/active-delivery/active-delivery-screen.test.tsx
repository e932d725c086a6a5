/*
 * Drives the whole active delivery screen through its rendered text and buttons, over a delivery
 * controller holding one job. A test opens the screen with a job status and a few fields, presses
 * what the partner would press, and checks the text, the recorded calls or the navigator's routes.
 * The groups follow the delivery from pickup to drop, then cover the shared main button and the
 * opening and emptying of the screen. Server answers are mocked on h.jobs and have to be in place
 * before the press or poll that uses them.
 */
import type { Json } from "@torvy/core";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { jobAt } from "../../state/delivery/delivery-test-kit";
import { deferred } from "../../testing/deferred";
import { ActiveDeliveryScreen } from "./active-delivery-screen";
import {
  atDrop,
  cod,
  jobFields,
  setUpDeliveryScreenTests,
  showActiveDelivery,
} from "./active-delivery-test-kit";

// Registers the fake timers and the cleanup for all tests below. The cleanup pops screens left
// open, which matters because the screen remembers in module state where it is shown.
setUpDeliveryScreenTests();

/**
 * user-event waits on timers between its actions, and the timers here are fake, so it is given the
 * function that moves them forward.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
/**
 * The fields are laid over the kit's default job and the profile over an approved partner, so a
 * test names just what it depends on.
 */
const show = (status: string, fields: Json = {}, profile: Json = {}) =>
  showActiveDelivery(jobAt(status, jobFields(fields)), profile);
/**
 * Finds the button by its place in the footer because its label changes with the stage. It is
 * looked up anew on each call, so it can be used again after a step.
 */
const mainButton = () => within(screen.getByRole("contentinfo")).getByRole("button");

describe("the header", () => {
  // The second row tells the two ways of counting apart: one line with quantity 2 has to read as 2
  // items, where counting lines would give 1.
  it.each<[string, Json[], string]>([
    ["one line of one", [{ name: "Dosa", qty: 1 }], "Order TV-1042 · 1 item"],
    ["one line of two", [{ name: "Dosa", qty: 2 }], "Order TV-1042 · 2 items"],
    [
      "two lines of one",
      [
        { name: "Dosa", qty: 1 },
        { name: "Vada", qty: 1 },
      ],
      "Order TV-1042 · 2 items",
    ],
  ])("counts quantities, not lines: %s", async (_, items, text) => {
    await show("ASSIGNED", { items });
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(text);
    expect(screen.getByText("Going to restaurant")).toBeInTheDocument();
  });

  it("opens the issue screen without a preset from Help and from the red link", async () => {
    const h = await show("ASSIGNED");
    await user().click(screen.getByRole("button", { name: "Help" }));
    await user().click(screen.getByRole("button", { name: "Report a problem with this order" }));
    // Two calls with empty argument lists: neither button may pass its click event on, since
    // openIssue takes its first argument as options such as a preset.
    expect(vi.mocked(h.destinations.openIssue).mock.calls).toEqual([[], []]);
  });
});

describe("the waiting card", () => {
  // Gives a time offset from a fixed instant. The expected lines below hold while the harness
  // clock reads that same instant.
  const at = (ms: number) => new Date(new Date("2026-01-15T10:00:00+05:30").getTime() + ms).toISOString();

  // Minutes are cut towards zero, and less than one reads as any moment: 30 s either way gives 0,
  // while 359 s is 5.98 minutes and shows as 5. Without an estimate the order status picks the
  // line.
  it.each<[string, Json, string]>([
    ["30 s ahead", { readyEstimateAt: at(30_000) }, "Restaurant estimate: ready any moment"],
    ["30 s behind", { readyEstimateAt: at(-30_000) }, "Restaurant estimate: ready any moment"],
    ["5 min 59 s ahead", { readyEstimateAt: at(359_000) }, "Restaurant estimate: ready in ~5 min"],
    ["no estimate, preparing", { orderStatus: "PREPARING" }, "The restaurant is preparing your order"],
    ["no estimate, accepted", { orderStatus: "ACCEPTED" }, "The restaurant accepted the order"],
  ])("%s → %s", async (_, fields, line) => {
    await show("ARRIVED_AT_PICKUP", fields);
    const card = screen.getByRole("region", { name: "Food is being prepared" });
    expect(within(card).getByText(line)).toBeInTheDocument();
    expect(mainButton()).toHaveTextContent("Waiting for food…");
    expect(mainButton()).toBeDisabled();
  });

  it("reports a delay with the not-ready preset", async () => {
    const h = await show("ARRIVED_AT_PICKUP");
    await user().click(screen.getByRole("button", { name: "Report delay" }));
    expect(h.destinations.openIssue).toHaveBeenCalledWith({ preset: "ORDER_NOT_READY" });
  });
});

// The order status still says PREPARING, but the allowed PICKUP action is enough to make the food
// count as ready, so the banner replaces the waiting card and the main button moves on.
it("counts an allowed pickup as food ready", async () => {
  await show("ARRIVED_AT_PICKUP", { orderStatus: "PREPARING", allowedActions: ["PICKUP"] });
  expect(screen.getByText("Order is ready")).toBeInTheDocument();
  expect(screen.queryByRole("region", { name: "Food is being prepared" })).not.toBeInTheDocument();
  expect(mainButton()).toHaveTextContent("Confirm order pickup");
  const steps = within(screen.getByRole("region", { name: "Delivery progress" })).getAllByRole("listitem");
  // Ready food counts as two completed steps, so the one at index 2 is current. While the food is
  // not ready, just one step is complete and the arrival step stays current.
  expect(steps[2]).toHaveTextContent("Order picked up (current)Now");
});

// ASSIGNED is already in the pickup phase, so the partner can see the items before reaching the
// restaurant.
it("shows the pickup code and the items to collect during the pickup phase", async () => {
  await show("ASSIGNED", { items: [{ name: "Thali", qty: 2, options: "Extra roti" }] });
  const card = screen.getByRole("region", { name: "Items to collect" });
  expect(within(card).getByText("2 qty")).toBeInTheDocument();
  expect(within(card).getByText("Extra roti")).toBeInTheDocument();
  expect(within(card).getByText("TV-1042")).toBeInTheDocument();
});

it("shows each done step's time, the current one as Now and later ones empty", async () => {
  await show("OUT_FOR_DELIVERY", {
    assignedAt: "2026-01-15T09:40:00",
    arrivedAt: "2026-01-15T09:52:00",
    pickedUpAt: "2026-01-15T10:05:00",
  });
  const steps = within(screen.getByRole("region", { name: "Delivery progress" })).getAllByRole("listitem");
  // No arrival at the drop is recorded, so the stage is still on the way: three steps are done and
  // the fourth is current. textContent joins the label and the time without a space between them.
  expect(steps.map((step) => step.textContent)).toEqual([
    "Order accepted (done)9:40 AM",
    "Arrived at restaurant (done)9:52 AM",
    "Order picked up (done)10:05 AM",
    "Arrived at drop location (current)Now",
    "Delivered (to do)",
  ]);
});

describe("after pickup", () => {
  // Amounts are in minor units, so 45000 is shown as ₹450.
  it.each<[string, Json, string]>([
    ["prepaid", {}, "Prepaid · don’t collect any cash"],
    ["cash recorded", { ...cod, cashCollectedMinor: 45000 }, "₹450 cash collected · recorded"],
  ])("a %s order shows %s", async (_, fields, row) => {
    await show("OUT_FOR_DELIVERY", fields);
    expect(screen.getByText(row)).toBeInTheDocument();
  });

  // Instructions are trimmed before they are quoted, and text made of spaces alone counts as none,
  // so no card appears.
  it.each<[string, string | null]>([
    ["  Leave at the gate ", "“Leave at the gate”"],
    ["   ", null],
  ])("shows the instructions %j as %s", async (instructions, quoted) => {
    await show("OUT_FOR_DELIVERY", { drop: { area: "Koramangala", instructions } });
    // queryByRole gives null for a missing card, where getByRole would throw and fail the blank
    // row.
    const card = screen.queryByRole("region", { name: "Customer instructions" });
    if (quoted === null) expect(card).not.toBeInTheDocument();
    else expect(card).toHaveTextContent(quoted);
  });

  it("asks for the cash first, then for the code", async () => {
    const h = await show("OUT_FOR_DELIVERY", { ...atDrop, ...cod, drop: { recipientName: "Asha Rao" } });
    expect(screen.getByText("Collect ₹450")).toBeInTheDocument();
    await user().click(mainButton());
    const sheet = screen.getByRole("dialog", { name: "Cash on delivery" });
    // The sheet names the customer by first name alone, although the job carries the full name.
    expect(
      within(sheet).getByText("Collect the exact amount from Asha before handing over the food."),
    ).toBeInTheDocument();
    // Queued before the press, because the controller takes its next job from this answer. The
    // recorded cash in it is what turns the main button from cash to code.
    h.jobs.step.mockResolvedValueOnce(
      jobAt("OUT_FOR_DELIVERY", jobFields({ ...atDrop, ...cod, cashCollectedMinor: 45000 })),
    );
    await user().click(within(sheet).getByRole("button", { name: "I collected ₹450" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // Pins the assignment, the step and the amount, and leaves the request free to carry other
    // fields.
    expect(h.jobs.step).toHaveBeenCalledWith(
      "a1",
      "collect-cash",
      expect.objectContaining({ codCollectedMinor: 45000 }),
    );
    expect(screen.getByText("₹450 cash collected · recorded")).toBeInTheDocument();
    expect(mainButton()).toHaveTextContent("Enter delivery OTP");
  });
});

describe("the location card", () => {
  // A bullet anywhere makes a number masked, even with a country code in front, and a missing
  // number is treated the same way. The toast differs by stop, so both wordings are covered.
  it.each<[string, string, Json, string]>([
    [
      "pickup",
      "ASSIGNED",
      { pickup: { outletName: "Spice Route", phoneMasked: "98•••••210" } },
      "The restaurant hasn’t shared a number. Use Help and support will call them for you.",
    ],
    [
      "drop",
      "OUT_FOR_DELIVERY",
      { drop: { phoneMasked: "+91 98•••••210" } },
      "The customer’s number isn’t available. Use Help to reach them through support.",
    ],
    [
      "drop",
      "OUT_FOR_DELIVERY",
      { drop: {} },
      "The customer’s number isn’t available. Use Help to reach them through support.",
    ],
  ])("does not dial a masked or missing %s number", async (_, status, fields, toast) => {
    const h = await show(status, fields);
    await user().click(screen.getByRole("button", { name: "Call" }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // The toast alone would not prove that the dialler stayed closed, so the launches are checked
    // too.
    expect(h.platform.launched).toEqual([]);
  });

  it("dials a number that is shown in full", async () => {
    const h = await show("ASSIGNED", {
      pickup: { outletName: "Spice Route", phoneMasked: "+91 80 4110 2233" },
    });
    await user().click(screen.getByRole("button", { name: "Call" }));
    // The spaces are removed from the number and the leading plus is kept.
    await waitFor(() => expect(h.platform.launched).toEqual(["tel:+918041102233"]));
  });

  it("opens directions to the stop for the partner's vehicle", async () => {
    const h = await show(
      "OUT_FOR_DELIVERY",
      {
        drop: {
          recipientName: "Asha Rao",
          line1: "12 MG Road",
          area: "Indiranagar",
          lat: 12.97,
          lng: 77.64,
          landmark: "Opposite the metro",
        },
      },
      { vehicleType: "BICYCLE" },
    );
    expect(screen.getByRole("heading", { name: "Asha Rao (customer)" })).toBeInTheDocument();
    expect(screen.getByText("Opposite the metro")).toBeInTheDocument();
    expect(screen.getByText("DROP · STEP 2 OF 2")).toBeInTheDocument();
    await user().click(screen.getByRole("button", { name: "Navigate" }));
    // The destination is latitude then longitude with the comma encoded as %2C, and the BICYCLE
    // vehicle type becomes the bicycling travel mode.
    await waitFor(() =>
      expect(h.platform.launched).toEqual([
        "https://www.google.com/maps/dir/?api=1&destination=12.97%2C77.64&travelmode=bicycling",
      ]),
    );
  });

  // The distance has one decimal, so 3.26 becomes 3.3 and 3 becomes 3.0. The minutes are added
  // when known, and without a distance the strip falls back to the area of the drop.
  it.each<[Json, string]>([
    [{ distanceKm: 3.26, dropEtaMinutes: 12 }, "3.3 km · ~12 min"],
    [{ distanceKm: 3 }, "3.0 km"],
    [{}, "Koramangala"],
  ])("shows the way to the drop as %o → %s", async (fields, detail) => {
    await show("OUT_FOR_DELIVERY", fields);
    expect(screen.getByText(detail)).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Customer" })).toBeInTheDocument();
  });
});

describe("the main button", () => {
  it("shows progress while the step is with the server, then the next stage", async () => {
    const h = await show("ASSIGNED");
    // A promise the test settles itself, which holds the step in progress long enough to inspect
    // the busy button.
    const answer = deferred<ReturnType<typeof jobAt>>();
    h.jobs.step.mockReturnValueOnce(answer.promise);
    await user().click(mainButton());
    expect(mainButton()).toHaveTextContent("Updating with server…");
    expect(mainButton()).toHaveAttribute("aria-busy", "true");
    // Resolved inside act, so the controller's update and the new render are finished before the
    // next checks.
    await act(async () => answer.resolve(jobAt("ARRIVED_AT_PICKUP", jobFields())));
    expect(mainButton()).toHaveTextContent("Waiting for food…");
    expect(screen.getByText("At restaurant · food being prepared")).toBeInTheDocument();
  });
});

describe("ActiveDeliveryScreen.open", () => {
  it("opens one screen however often it is asked", async () => {
    const h = await show("ASSIGNED");
    // show has already opened the screen once, so both calls meet one that is mounted and have to
    // return without pushing.
    await act(async () => {
      void ActiveDeliveryScreen.open(h.navigator, h.destinations);
      void ActiveDeliveryScreen.open(h.navigator, h.destinations);
    });
    expect(h.navigator.routes.filter((route) => route.name === "/active")).toHaveLength(1);
    await user().click(screen.getByRole("button", { name: "Back" }));
    // Waits for the first open to finish, since the record of where the screen is shown is cleared
    // as it ends. Opening again before that could be ignored.
    await h.opened;
    await act(async () => void ActiveDeliveryScreen.open(h.navigator, h.destinations));
    expect(h.navigator.routes.filter((route) => route.name === "/active")).toHaveLength(1);
  });

  it("shows an empty page once the job is gone", async () => {
    const h = await show("OUT_FOR_DELIVERY");
    // The poll fetches the job again, and a completed one leaves the controller without an active
    // job.
    h.jobs.job.mockResolvedValue(jobAt("COMPLETED", jobFields()));
    await act(() => h.delivery.poll());
    expect(screen.queryByRole("button", { name: "Help" })).not.toBeInTheDocument();
    // The route is still there: the page goes empty but does not close itself.
    expect(h.navigator.routes).toEqual([expect.objectContaining({ name: "/active" })]);
  });
});
