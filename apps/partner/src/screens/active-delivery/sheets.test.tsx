/*
 * Drives the pickup, cash and code sheets of the active delivery screen through the rendered page,
 * and then the moment a delivery goes through. The sheet tests start from a job whose status and
 * fields make the footer button open the wanted dialog. A test then queues an answer for the faked
 * job step call where it needs one, acts as the rider, and checks the dialog, the recorded calls
 * and the navigator's routes. A queued answer must be in place before the press that sends the
 * step, since each one serves a single call.
 */
import { ApiException, type Json } from "@torvy/core";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { apiError, jobAt } from "../../state/delivery/delivery-test-kit";
import { deferred } from "../../testing/deferred";
import {
  atDrop,
  cod,
  jobFields,
  setUpDeliveryScreenTests,
  showActiveDelivery,
} from "./active-delivery-test-kit";

setUpDeliveryScreenTests();

/**
 * user-event pauses between actions with a timer. Passing vitest's clock in lets that pause end
 * while timers are faked; otherwise a click could wait forever.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
/**
 * The search is limited to the footer, and getByRole throws on more than one match, so this also
 * requires the footer to hold exactly one button.
 */
const mainButton = () => within(screen.getByRole("contentinfo")).getByRole("button");
const sheet = (name: string) => screen.getByRole("dialog", { name });
const delivered = () => jobAt("COMPLETED", jobFields({ orderStatus: "DELIVERED" }));

/**
 * What the footer button opens depends on the job, so the caller gives status, fields and the
 * title it expects. The dialog is looked up right after the click and a missing one throws, which
 * makes a wrong combination fail here and not later in the test.
 */
async function openSheet(status: string, fields: Json, name: string) {
  const h = await showActiveDelivery(jobAt(status, jobFields(fields)));
  await user().click(mainButton());
  return { ...h, sheet: sheet(name) };
}

describe("PickupSheet", () => {
  // The quantities 2 and 1 add up to the "3 items" in the sheet's text, although there are two
  // lines. Only the first has options, so the second must be printed without brackets.
  const ready = {
    orderStatus: "READY_FOR_PICKUP",
    items: [
      { name: "Thali", qty: 2, options: "Extra roti" },
      { name: "Lassi", qty: 1 },
    ],
  };

  it("lists the items and closes once the pickup went through", async () => {
    const h = await openSheet("ARRIVED_AT_PICKUP", ready, "Confirm pickup");
    expect(h.sheet).toHaveTextContent("Check you have all 3 items from Spice Route and the bag is sealed.");
    expect(within(h.sheet).getByText("2× Thali (Extra roti)")).toBeInTheDocument();
    expect(within(h.sheet).getByText("1× Lassi")).toBeInTheDocument();
    await user().click(within(h.sheet).getByRole("button", { name: "I have the order" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // One press sends two steps, and their order matters. The job id in front of each call's
    // action is skipped.
    expect(h.jobs.step.mock.calls.map(([, action]) => action)).toEqual(["pickup", "out-for-delivery"]);
    expect(screen.getByText("DROP · STEP 2 OF 2")).toBeInTheDocument();
  });

  it("stays open when the pickup fails", async () => {
    const h = await openSheet("ARRIVED_AT_PICKUP", ready, "Confirm pickup");
    // Queued after the sheet is open, so it meets the first of the two steps, the pickup itself.
    h.jobs.step.mockRejectedValueOnce(ApiException.network(new Error("offline")));
    await user().click(within(h.sheet).getByRole("button", { name: "I have the order" }));
    // The error toast proves that the failure has been handled. Checking the dialog before that
    // would pass merely because the request was still running.
    await waitFor(() => expect(h.toaster.last?.kind).toBe("error"));
    expect(sheet("Confirm pickup")).toBeInTheDocument();
  });

  it("leaves for the issue screen when items are missing", async () => {
    const h = await openSheet("ARRIVED_AT_PICKUP", ready, "Confirm pickup");
    await user().click(within(h.sheet).getByRole("button", { name: "Items missing or damaged?" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(h.destinations.openIssue).toHaveBeenCalledWith({ preset: "ITEMS" });
  });
});

describe("CashSheet", () => {
  it("names the customer by first name, or as the customer", async () => {
    // The drop comes last in the spread, so its empty name wins over one from the shared fields
    // and the sentence has to fall back to "the customer".
    const h = await openSheet(
      "OUT_FOR_DELIVERY",
      { ...atDrop, ...cod, drop: { recipientName: "" } },
      "Cash on delivery",
    );
    expect(h.sheet).toHaveTextContent("CASH ON DELIVERY · TV-1042");
    expect(
      within(h.sheet).getByText("Collect the exact amount from the customer before handing over the food."),
    ).toBeInTheDocument();
  });

  it("leaves for the issue screen when the customer won't pay", async () => {
    const h = await openSheet("OUT_FOR_DELIVERY", { ...atDrop, ...cod }, "Cash on delivery");
    await user().click(within(h.sheet).getByRole("button", { name: "Customer can’t or won’t pay" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(h.destinations.openIssue).toHaveBeenCalledWith({ preset: "NO_PAY" });
    // Leaving over a payment problem must not move the job on; the rider reports it first.
    expect(h.jobs.step).not.toHaveBeenCalled();
  });
});

describe("OtpSheet", () => {
  // The same status without the cash fields leads to the code sheet instead of the cash sheet.
  const openCode = () => openSheet("OUT_FOR_DELIVERY", atDrop, "Enter delivery OTP");
  // A single input holds the whole code and the boxes mirror its characters, so tests type into
  // the field and read the digits off the boxes. These helpers search again on each call, so they
  // see the state after the latest render.
  const field = () => screen.getByLabelText("Delivery code, 4 digits");
  const boxes = () => screen.getAllByTestId("otp-box");
  const verify = () => screen.getByRole("button", { name: "Verify & complete delivery" });

  it("keeps digits only, at most four, and marks the next box", async () => {
    await openCode();
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute("autocomplete", "one-time-code");
    // The letters are dropped, which leaves 1, 2 and 3 and makes the fourth box the next one to
    // fill.
    await user().type(field(), "1a2b3");
    expect(boxes().map((box) => box.textContent)).toEqual(["1", "2", "3", ""]);
    expect(boxes().map((box) => box.dataset["border"])).toEqual(["idle", "idle", "idle", "next"]);
    // Just one place is free: the 4 fills it and the 5 is dropped. With four digits in, no box is
    // marked as next.
    await user().type(field(), "45");
    expect(field()).toHaveValue("1234");
    expect(boxes().map((box) => box.dataset["border"])).toEqual(["idle", "idle", "idle", "idle"]);
  });

  it("asks for four digits without sending, until the next keystroke", async () => {
    const h = await openCode();
    await user().type(field(), "123");
    await user().click(verify());
    expect(screen.getByRole("alert")).toHaveTextContent("Enter the 4-digit OTP from the customer.");
    // every() would be true for an empty list, but getAllByTestId throws when it finds no box.
    expect(boxes().every((box) => box.dataset["border"] === "error")).toBe(true);
    expect(h.jobs.step).not.toHaveBeenCalled();
    await user().type(field(), "4");
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("empties the boxes on a wrong code and shows the backend's words", async () => {
    const h = await openCode();
    // Here fields.otp is "wrong", which keeps the sheet open for another try. The locked case
    // further down says "locked" and adds a reason, and replaces the sheet with a page.
    h.jobs.step.mockRejectedValueOnce(
      apiError(400, {
        code: "VALIDATION",
        message: "That code doesn’t match. 2 attempts left.",
        fields: { otp: "wrong" },
      }),
    );
    // Enter sends the code from the keyboard, without the button.
    await user().type(field(), "1111{Enter}");
    expect(await screen.findByRole("alert")).toHaveTextContent("That code doesn’t match. 2 attempts left.");
    expect(boxes().map((box) => box.textContent)).toEqual(["", "", "", ""]);
    expect(boxes().every((box) => box.dataset["border"] === "error")).toBe(true);
    expect(h.haptics.pulses).toContain("heavy");
    expect(h.jobs.step).toHaveBeenCalledWith("a1", "deliver", expect.objectContaining({ otp: "1111" }));
    // The error marking lasts until the next edit, so one digit is enough to remove the alert.
    await user().type(field(), "5");
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("puts the focus back in the code entry after a wrong code, so retyping needs no tap", async () => {
    const h = await openCode();
    h.jobs.step.mockRejectedValueOnce(
      apiError(400, { code: "VALIDATION", message: "That code doesn’t match.", fields: { otp: "wrong" } }),
    );
    await user().type(field(), "1111");
    // The click moves the focus to the button, so finding it in the field afterwards shows that
    // the sheet put it back.
    await user().click(verify());
    expect(await screen.findByRole("alert")).toHaveTextContent("That code doesn’t match.");
    expect(field()).toHaveFocus();
    // keyboard() types into whatever has the focus, whereas type() would click the field first and
    // hide a lost focus.
    await user().keyboard("42");
    expect(field()).toHaveValue("42");
  });

  it("shows progress while the code is checked", async () => {
    const h = await openCode();
    // This promise is left unsettled, so the sheet stays in its waiting state while it is
    // inspected.
    h.jobs.step.mockReturnValueOnce(deferred<never>().promise);
    await user().type(field(), "1234");
    await user().click(verify());
    expect(screen.getByRole("button", { name: "Confirming with server…" })).toHaveAttribute(
      "aria-busy",
      "true",
    );
  });

  it("turns into the locked page when the attempts are used up, which leads to support", async () => {
    const h = await openCode();
    h.jobs.step.mockRejectedValueOnce(
      apiError(400, {
        message: "Too many attempts",
        fields: { otp: "locked" },
        details: { reason: "OTP_LOCKED" },
      }),
    );
    await user().type(field(), "9999");
    await user().click(verify());
    expect(await screen.findByRole("heading", { name: "Delivery verification failed" })).toBeInTheDocument();
    expect(
      screen.getByText(
        "Too many incorrect OTP attempts. The order is still marked “At drop location”. Support can verify it for you.",
      ),
    ).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // The spy still calls the real method, so the support page is really built and pushed.
    const helpCentre = vi.spyOn(h.destinations, "helpCentre");
    await user().click(screen.getByRole("button", { name: "Contact support" }));
    expect(helpCentre).toHaveBeenCalled();
    // Support opens as an unnamed page on top of the active screen and the job is kept, so the
    // rider can come back to it.
    expect(h.navigator.routes.map((route) => route.name)).toEqual(["/active", null]);
    expect(h.delivery.state.job).not.toBeNull();
  });

  it("leaves for the issue screen when the customer can't find the code", async () => {
    const h = await openCode();
    await user().click(screen.getByRole("button", { name: "Get help" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(h.destinations.openIssue).toHaveBeenCalledWith({ preset: "OTP" });
  });
});

describe("the success hand-over", () => {
  it("closes the open sheet and puts the success screen in place of the active one", async () => {
    const h = await openSheet("OUT_FOR_DELIVERY", atDrop, "Enter delivery OTP");
    const successScreen = vi.spyOn(h.destinations, "successScreen");
    const answer = delivered();
    h.jobs.step.mockResolvedValueOnce(answer);
    await user().type(screen.getByLabelText("Delivery code, 4 digits"), "1234");
    await user().click(screen.getByRole("button", { name: "Verify & complete delivery" }));
    await h.opened;
    expect(successScreen).toHaveBeenCalledWith(answer);
    // Exactly one unnamed page is left, so both the sheet and the named active screen are gone.
    expect(h.navigator.routes).toEqual([expect.objectContaining({ kind: "page", name: null })]);
  });

  it("also removes pages opened above the active screen", async () => {
    const h = await showActiveDelivery(jobAt("OUT_FOR_DELIVERY", jobFields(atDrop)));
    // void makes the callback return undefined, so act treats it as synchronous. A returned
    // promise would have to be awaited.
    act(() => void h.navigator.push(<p>Issue</p>));
    act(() => void h.navigator.showSheet(() => <p>A sheet</p>));
    h.jobs.step.mockResolvedValueOnce(delivered());
    // The delivery is completed on the state itself, with no code sheet involved: the hand-over
    // follows the state, not the button that caused it.
    await act(() => h.delivery.deliver({ otp: "1234" }));
    expect(screen.queryByText("Issue")).not.toBeInTheDocument();
    // The active screen, the page and the sheet were open before; the one route left is the
    // success screen.
    expect(h.navigator.routes).toHaveLength(1);
    expect(h.navigator.hasRoute("/active")).toBe(false);
  });
});
