/*
 * Renders the help screen against a scripted backend and drives it as a partner would. What the
 * partner sees is checked through roles and texts; what leaves the screen is checked through the
 * backend's recorded calls and the platform's list of launched addresses. Each test opens its own
 * scope through openHelp, and the scopes are disposed after each test.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Json } from "@torvy/core";
import { afterEach, describe, expect, it } from "vitest";
import { disposeShiftScopes, renderShift, shiftScope, ShiftBackend } from "../../testing/shift-backend";
import { HelpScreen } from "./help-screen";

afterEach(disposeShiftScopes);

const page = (items: Json[]): Json => ({ items, page: 1, pageSize: 25, total: items.length });
const ticket = (ticketNo: string, subject: string, state = "OPEN"): Json => ({
  id: ticketNo,
  ticketNo,
  subject,
  state,
  lastMessageAt: new Date().toISOString(),
});

/**
 * The ticket route is answered before rendering because the screen asks for tickets as soon as it
 * mounts. The awaited heading does not depend on that answer, so a test that reads tickets still
 * has to wait for the list.
 */
async function openHelp(profile: Json = {}, tickets: Json[] = []) {
  const backend = new ShiftBackend(profile);
  backend.on("GET /tickets", page(tickets));
  const { scope, platform } = await shiftScope(backend);
  renderShift(scope, <HelpScreen />);
  await screen.findByRole("heading", { name: "Help & support" });
  return { backend, platform };
}

/**
 * The bodies of the tickets posted so far, in call order; an empty array proves that none was
 * raised.
 */
const created = (backend: ShiftBackend) =>
  backend.calls.filter((call) => call.route === "POST /tickets").map((call) => call.body);

describe("HelpScreen", () => {
  it("narrows topics and tickets to the search, and says when no ticket matches", async () => {
    await openHelp({}, [ticket("TCK-1", "Payout not received"), ticket("TCK-2", "Wrong address", "CLOSED")]);
    const list = await screen.findByRole("list", { name: "Your tickets" });
    expect(within(list).getAllByRole("button")).toHaveLength(2);
    // The closed ticket carries the tag "Resolved"; the open one does not.
    expect(within(list).getByText("Resolved")).toBeInTheDocument();

    await userEvent.type(screen.getByRole("searchbox", { name: "Search help topics and tickets" }), "PAY");
    const topics = screen.getByRole("list", { name: "Help topics" });
    expect(
      within(topics)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Payments"]);
    expect(
      within(screen.getByRole("list", { name: "Your tickets" })).getByText("Payout not received"),
    ).toBeVisible();

    // Typing continues after "PAY", giving "PAYout x". The query "payout x" is not in "Payout not
    // received", so the list empties, and the message repeats the partner's own capitals.
    await userEvent.type(screen.getByRole("searchbox"), "out x");
    expect(screen.getByText("No tickets match “PAYout x”.")).toBeInTheDocument();
  });

  it("dials a support number from the profile without asking or raising a ticket", async () => {
    // The number sits inside a sentence: 080-4567-8900 is picked out and dialled as digits alone,
    // leaving the opening hours behind.
    const { backend, platform } = await openHelp({ supportContact: "Call 080-4567-8900, 9 AM to 9 PM" });
    await userEvent.click(screen.getByRole("button", { name: "Call support" }));
    await waitFor(() => expect(platform.launched).toEqual(["tel:08045678900"]));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(created(backend)).toEqual([]);
  });

  it("asks support to call back when there is no number, with a ticket", async () => {
    const { backend } = await openHelp();
    backend.on("POST /tickets", { ...ticket("TCK-9", "Call-back request"), messages: [] });
    await userEvent.click(screen.getByRole("button", { name: "Call support" }));
    const dialog = await screen.findByRole("dialog", { name: "Request a call from support?" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Request call" }));
    expect(await screen.findByText("Support will call you back · ticket TCK-9")).toBeInTheDocument();
    // No order is running, so the subject has no order number and orderId is null. The screen
    // passes no attachmentIds; the empty array is added on the way to the backend.
    expect(created(backend)).toEqual([
      {
        subject: "Call-back request",
        category: "PARTNER",
        body: "Please call me back on my registered number (requested from the partner app).",
        orderId: null,
        attachmentIds: [],
      },
    ]);
  });

  it("neither dials nor reports when the emergency is declined", async () => {
    const { backend, platform } = await openHelp();
    await userEvent.click(screen.getByRole("button", { name: "Emergency" }));
    const dialog = await screen.findByRole("dialog", { name: "Call emergency services?" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // Waits until the dialog is gone, since checking earlier would pass before the declined action
    // had run to its end.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(platform.launched).toEqual([]);
    expect(backend.calls.some((call) => call.route.includes("sos"))).toBe(false);
  });
});
