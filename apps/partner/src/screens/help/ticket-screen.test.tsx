/*
 * Renders one ticket's conversation against a scripted backend and covers reading, replying and
 * recovering from failures. openTicket waits until the ticket has loaded, so tests can use the
 * reply field straight away. Replacing a route's answer midway plays a backend that recovers, and
 * the recorded calls show how many replies were really posted.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Json } from "@torvy/core";
import { afterEach, describe, expect, it } from "vitest";
import { deferred } from "../../testing/deferred";
import {
  apiError,
  disposeShiftScopes,
  renderShift,
  shiftScope,
  ShiftBackend,
} from "../../testing/shift-backend";
import { TicketScreen } from "./ticket-screen";

afterEach(disposeShiftScopes);

/**
 * The given fields are spread last and so replace the defaults; ticketJson({ state: "CLOSED" })
 * keeps the same two messages, one from each side.
 */
const ticketJson = (fields: Json = {}): Json => ({
  id: "t1",
  ticketNo: "TCK-1001",
  subject: "Payout not received",
  state: "OPEN",
  publicOrderNo: "TRV-2001",
  lastMessageAt: "2027-01-03T10:00:00Z",
  messages: [
    {
      author: { name: "Ravi Kumar", role: "PARTNER" },
      body: "My payout is late.",
      createdAt: "2027-01-03T09:00:00Z",
    },
    {
      author: { name: "Meera from Torvy Support", role: "SUPPORT_AGENT" },
      body: "Checking it now.",
      createdAt: "2027-01-03T10:00:00Z",
    },
  ],
  ...fields,
});

/**
 * The awaited heading is the ticket's own subject, which appears only once its data has arrived. A
 * ticket passed in must therefore keep that subject.
 */
async function openTicket(ticket: Json = ticketJson()) {
  const backend = new ShiftBackend();
  backend.on("GET /tickets/t1", ticket);
  backend.on("GET /tickets", { items: [], page: 1, pageSize: 25, total: 0 });
  const { scope } = await shiftScope(backend);
  renderShift(scope, <TicketScreen ticketId="t1" />);
  await screen.findByRole("heading", { name: "Payout not received" });
  return { backend, scope };
}

/**
 * Looked up anew at each use, so an assertion reads the field as it is at that moment.
 */
const field = () => screen.getByRole("textbox", { name: "Reply to support" });
const replies = (backend: ShiftBackend) =>
  backend.calls.filter((call) => call.route === "POST /tickets/t1/messages").map((call) => call.body);

describe("TicketScreen", () => {
  it("shows the conversation: support on the left by name, the partner as You", async () => {
    await openTicket();
    expect(screen.getByText("TCK-1001 · TRV-2001")).toBeInTheDocument();
    expect(screen.getByText("Open")).toBeInTheDocument();
    expect(screen.getByText("Meera from Torvy Support")).toBeInTheDocument();
    // The partner's own message is headed "You" in place of the name in the data, Ravi Kumar.
    expect(screen.getByText("You")).toBeInTheDocument();
  });

  // Both states carry the same tag, but only CLOSED takes the reply bar away.
  it.each([
    ["CLOSED", false],
    ["RESOLVED", true],
  ])("a %s ticket reads Resolved; reply bar shown: %s", async (state, replyBar) => {
    await openTicket(ticketJson({ state }));
    expect(screen.getByText("Resolved")).toBeInTheDocument();
    expect(screen.queryByRole("textbox", { name: "Reply to support" }) !== null).toBe(replyBar);
  });

  it("posts a double-tapped reply once and clears the field after it arrived", async () => {
    const { backend } = await openTicket();
    // Holds the backend's answer back, so the reply is still under way during all the clicks that
    // follow.
    const answer = deferred<Json>();
    backend.on("POST /tickets/t1/messages", () => answer.promise);
    await userEvent.type(field(), "  Any news?  ");
    const send = screen.getByRole("button", { name: "Send" });
    // Together with the next click this makes three presses, of which only the first may post.
    await userEvent.dblClick(send);
    await userEvent.click(send);
    // The posted body is trimmed, while the field keeps its spaces because the answer has not
    // arrived.
    expect(replies(backend)).toEqual([{ body: "Any news?", attachmentIds: [] }]);
    expect(field()).toHaveValue("  Any news?  ");
    // Resolving inside act lets React apply the state updates that the answer sets off.
    await act(async () => answer.resolve(ticketJson()));
    await waitFor(() => expect(field()).toHaveValue(""));
  });

  it("keeps the text of a reply that failed, and its retry sends it again", async () => {
    const { backend } = await openTicket();
    // This error is shown as a message with a Retry button, not beside the field.
    backend.on("POST /tickets/t1/messages", apiError(409, "TICKET_BUSY", "Support is busy, try again."));
    await userEvent.type(field(), "Any news?");
    await userEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(await screen.findByText("Support is busy, try again.")).toBeInTheDocument();
    expect(field()).toHaveValue("Any news?");

    // The new answer must be in place before Retry is clicked. The recorded calls then number two:
    // the failed post and the repeated one.
    backend.on("POST /tickets/t1/messages", ticketJson());
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(field()).toHaveValue(""));
    expect(replies(backend)).toHaveLength(2);
  });

  it("tells a reply the backend refuses as too long in its words and keeps all of it", async () => {
    const { backend } = await openTicket();
    const refusal = "Write a reply of up to 4000 characters.";
    // The refusal is filed under fields.body, the key the reply bar looks for; the general message
    // "Check the form" is not the one expected on screen.
    backend.on(
      "POST /tickets/t1/messages",
      Response.json(
        {
          error: {
            code: "VALIDATION_FAILED",
            message: "Check the form",
            fields: { body: refusal },
            details: {},
          },
        },
        { status: 400 },
      ),
    );
    // 100 characters over the limit named in the refusal. It is pasted, which spares 4100
    // simulated key presses, and has to reach the backend uncut.
    const long = "a".repeat(4100);
    await userEvent.click(field());
    await userEvent.paste(long);
    await userEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(refusal);
    expect(field()).toHaveValue(long);
    expect(replies(backend)).toEqual([{ body: long, attachmentIds: [] }]);
  });

  it("offers a retry when the ticket cannot be loaded", async () => {
    // Sets up its own scope because openTicket would wait for a subject that never loads here.
    const backend = new ShiftBackend();
    backend.on("GET /tickets/t1", apiError(500, "INTERNAL", "Something went wrong"));
    const { scope } = await shiftScope(backend);
    renderShift(scope, <TicketScreen ticketId="t1" />);
    const retry = await screen.findByRole("button", { name: "Retry" });
    backend.on("GET /tickets/t1", ticketJson());
    await userEvent.click(retry);
    expect(await screen.findByRole("heading", { name: "Payout not received" })).toBeInTheDocument();
  });
});
