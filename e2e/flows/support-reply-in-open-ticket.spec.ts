/*
 * Follows a support ticket from its creation through the API to a reply typed on screen. Support's
 * answers are simulated by the backend after a delay that the hooks shorten for the test. The
 * reply is counted both on screen and in the backend's ticket, and the answer to it must appear
 * while the ticket stays open.
 */
import { expect } from "@playwright/test";
import { HelpScreen } from "../screens/help-screen.ts";
import { TicketScreen } from "../screens/ticket-screen.ts";
import { dev } from "../support/api-session.ts";
import { withoutAutomaticOffers } from "../support/courier.ts";
import { Shift } from "../support/shift.ts";
import { test } from "../support/worker-backend.ts";

withoutAutomaticOffers(test);

test.beforeEach(async ({ request }) => {
  await dev(request, "/sim", { supportReplyAfterS: 2 });
});
test.afterEach(async ({ request }) => {
  // The delay belongs to the worker's backend and not to the page, so it would carry over to later
  // tests; this hook also runs when the test fails.
  await dev(request, "/sim", { supportReplyAfterS: 45 });
});

test("a reply tapped twice reaches support once, and support's answer shows in the open ticket", async ({
  page,
  request,
  baseURL,
}) => {
  const shift = await Shift.signedIn(page, request, baseURL, { fullName: "Imran Shaikh" });
  const support = (await shift.courier.repo()).support;
  const subject = "Payout for last week missing";
  const raised = await support.createTicket({
    subject,
    category: "PAYMENT",
    body: "My payout for last week has not arrived.",
    orderId: null,
  });

  await shift.home.openQuickAction("Help");
  const help = new HelpScreen(page);
  await help.expectShown();
  await help.expectTicket(subject);
  await help.openTicket(subject);
  const ticket = new TicketScreen(page, subject);
  await ticket.expectShown();
  // The desk answers the first message by itself; the open ticket shows it without a reload.
  await expect(ticket.message("checking your payout")).toBeVisible({ timeout: 15_000 });

  await ticket.typeReply("It was due on Monday.");
  await ticket.doubleTapSend();
  await ticket.expectReplyFieldEmpty();
  await expect(ticket.message("It was due on Monday.")).toHaveCount(1);
  // The backend is asked too, since one bubble on screen does not rule out two stored messages.
  const sent = (await support.ticket(raised.id)).messages.filter((m) => m.body === "It was due on Monday.");
  expect(sent).toHaveLength(1);

  // The first answer is still in the ticket, so only a count of two shows that the reply was
  // answered.
  await expect(ticket.message("checking your payout")).toHaveCount(2, { timeout: 15_000 });
  await ticket.expectSettled("Ticket with support's answer");
});
