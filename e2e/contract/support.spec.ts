/*
 * Checks how a rider hears from and reaches support: notifications, tickets, an issue reported on
 * a running delivery and an SOS. The rider's client is shared by the support API and the helpers
 * here, so tickets opened by a report or an SOS are read back through the same ticket calls.
 * Development endpoints play the other side by sending notifications, replying as support and
 * ending the delivery. Order matters: unread and ticket counts are taken before the action they
 * measure, and the issue report needs an accepted order.
 */
import { expect } from "@playwright/test";
import {
  Assignment,
  SupportApi,
  TicketMessage,
  pathSegment,
  type ApiClient,
  type PageOf,
  type NotificationItem,
} from "@torvy/core";
import { dev, sessionOf } from "../support/api-session.ts";
import { withoutAutomaticOffers } from "../support/courier.ts";
import {
  acceptNewOrder,
  demoRider,
  freeOnlineRider,
  job,
  jobOf,
  jobs,
  minute,
  recently,
  setOnline,
} from "../support/partner-answers.ts";
import { freshApplicantNumber } from "../support/world.ts";
import { backendNow } from "../support/backend-clock.ts";
import { test } from "../support/worker-backend.ts";

// Automatic offers would race the offer the issue report is made on.
withoutAutomaticOffers(test);

/**
 * A number with no earlier notifications, so the unread count can be checked as exactly 2 and then
 * 0.
 */
const newcomer = freshApplicantNumber();

/** The count of unread notifications the backend sends beside the first page. */
const unreadOf = (page: PageOf<NotificationItem>) => page.extra["unread"];

/** Reports a problem with a delivery; the same key on every attempt of one report. */
async function reportIssue(
  client: ApiClient,
  assignmentId: string,
  report: { idempotencyKey: string; issueCode: string; note: string },
) {
  // The key travels both in the body and in the header. The id is escaped before it becomes part
  // of the path.
  const answer = (await client.post(`/partners/assignments/${pathSegment(assignmentId)}/issue`, report, {
    "Idempotency-Key": report.idempotencyKey,
  })) as { assignment: unknown; ticketId: string | null };
  // The assignment arrives as unknown JSON and is parsed here; `ticketId` may be null, so callers
  // have to check it before fetching the ticket.
  return { job: jobOf(answer.assignment), ticketId: answer.ticketId };
}

/**
 * The caller supplies the key, because a repeated press must send the same one to get the first
 * ticket back instead of opening another.
 */
async function triggerSos(client: ApiClient, note: string, idempotencyKey: string) {
  return (await client.post(
    "/partners/sos",
    { note, idempotencyKey },
    { "Idempotency-Key": idempotencyKey },
  )) as { ticketId: string; ticketNo: string };
}

/** When the job last failed or had an issue reported. */
function failedAt(assignment: Assignment): Date | null {
  // Searches from the end, so with events listed oldest first the latest match wins. A reported
  // issue counts too, such as ISSUE_ORDER_NOT_READY, even though the job goes on.
  const failure = assignment.events.findLast(
    (e) => e.transition === "FAILED" || e.transition === "REASSIGNED" || e.transition.startsWith("ISSUE_"),
  );
  // Null means that the job has had no failure, reassignment or issue.
  return failure?.at ?? null;
}

test("support: notifications and their unread count, tickets, an issue report sent twice and an SOS", async ({
  backend,
  baseURL,
  request,
}) => {
  const { client } = await sessionOf(baseURL, demoRider);
  const support = new SupportApi(client);
  await dev(request, "/notifications", {
    phone: demoRider,
    eventKey: "payout.paid",
    title: "Payout sent",
    body: "₹4,210 is on its way to your bank.",
    deepLink: "/wallet",
  });
  const page = await support.notifications();
  // The notification just sent has to come first, ahead of the rider's older ones.
  const newest = page.items[0]!;
  expect(newest).toMatchObject({
    eventKey: "payout.paid",
    title: "Payout sent",
    deepLink: "/wallet",
    readAt: null,
  });
  expect(recently(newest.createdAt, backendNow(backend))).toBe(true);
  expect(page.total).toBeGreaterThanOrEqual(page.items.length);
  // `extra` is untyped, and converting a missing value would give NaN, so the type is checked
  // before the count is used.
  expect(unreadOf(page)).toEqual(expect.any(Number));
  const unread = Number(unreadOf(page));
  expect(unread).toBeGreaterThan(0);
  await support.markRead([newest.id]);
  const afterOne = await support.notifications();
  expect(afterOne.items.find((n) => n.id === newest.id)?.readAt).not.toBeNull();
  // Exactly one less: marking by id must not touch the other notifications.
  expect(unreadOf(afterOne)).toBe(unread - 1);
  // Marking everything read is tried on a new applicant, so the demonstration rider keeps its unread news.
  const applicant = new SupportApi((await sessionOf(baseURL, newcomer)).client);
  for (const eventKey of ["kyc.document_expiring", "announcement.hub_hours"]) {
    await dev(request, "/notifications", { phone: newcomer, eventKey, title: "Heads up", body: "Read me." });
  }
  expect(unreadOf(await applicant.notifications())).toBe(2);
  // Called without ids, this marks everything as read.
  await applicant.markRead();
  const afterAll = await applicant.notifications();
  expect(unreadOf(afterAll)).toBe(0);
  expect(afterAll.items.map((n) => n.readAt !== null)).toEqual([true, true]);

  const tickets = await support.tickets();
  expect(tickets.items.length).toBeGreaterThan(0);
  expect(tickets.items.every((t) => t.ticketNo !== "" && t.subject !== "" && t.state !== "UNKNOWN")).toBe(
    true,
  );
  const created = await support.createTicket({
    subject: "Payout question",
    category: "PAYMENT",
    body: "Last week’s payout looks short by one trip.",
    orderId: null,
  });
  // The ticket was created with a null `orderId`, so it carries no order number.
  expect(created).toMatchObject({ subject: "Payout question", state: "OPEN", publicOrderNo: null });
  expect(created.ticketNo).not.toBe("");
  expect(created.messages).toHaveLength(1);
  expect(created.messages[0]).toMatchObject({
    body: "Last week’s payout looks short by one trip.",
    authorName: "Ravi Kumar",
  });
  expect(TicketMessage.fromSupport(created.messages[0]!)).toBe(false);
  await dev(request, "/tickets/reply", { ticketId: created.id, body: "We are checking it now." });
  // `created` is a snapshot from before the reply, so the ticket is fetched again to see the new
  // message.
  const answered = await support.ticket(created.id);
  expect(answered.ticketNo).toBe(created.ticketNo);
  expect(answered.messages.map((m) => m.body)).toEqual([
    created.messages[0]!.body,
    "We are checking it now.",
  ]);
  expect(TicketMessage.fromSupport(answered.messages[1]!)).toBe(true);
  expect(answered.messages[1]!.authorName).not.toBe("");
  // Equal times are accepted, as both messages may fall on the same clock tick.
  expect(answered.lastMessageAt.getTime()).toBeGreaterThanOrEqual(created.lastMessageAt.getTime());
  const replied = await support.reply(created.id, "Thanks, the trip was on Monday.");
  expect(replied.messages.map((m) => m.body).at(-1)).toBe("Thanks, the trip was on Monday.");
  expect(TicketMessage.fromSupport(replied.messages.at(-1)!)).toBe(false);
  expect((await support.tickets()).items[0]?.id).toBe(created.id);

  await freeOnlineRider(client, request);
  const { job: accepted } = await acceptNewOrder(client, request, { cod: false, requiresOtp: true });
  const assignment = accepted.assignment;
  // Uses the total, not the length of the list, because a page may hold fewer tickets than there
  // are.
  const ticketsBefore = (await support.tickets()).total;
  const report = {
    idempotencyKey: crypto.randomUUID(),
    issueCode: "ORDER_NOT_READY",
    note: "Food is taking too long",
  };
  // Both calls send the same `report` object and therefore the same key. The second must return
  // the first ticket, and the total may rise by one, not two.
  const first = await reportIssue(client, assignment.id, report);
  const again = await reportIssue(client, assignment.id, report);
  expect(first.ticketId).not.toBeNull();
  expect(again.ticketId).toBe(first.ticketId);
  expect((await support.tickets()).total).toBe(ticketsBefore + 1);
  // Reporting a late order doesn't end the delivery, although `failedAt` now has a time for it.
  expect(Assignment.isActive(first.job.assignment)).toBe(true);
  expect(first.job.assignment.events.at(-1)?.transition).toBe("ISSUE_ORDER_NOT_READY");
  expect(failedAt(first.job.assignment)).not.toBeNull();
  const issueTicket = await support.ticket(first.ticketId!);
  expect(issueTicket.publicOrderNo).toBe(assignment.publicOrderNo);

  const sosKey = crypto.randomUUID();
  const sos = await triggerSos(client, "Partner pressed emergency SOS button from Help Center.", sosKey);
  expect(sos.ticketId).not.toBe("");
  expect(sos.ticketNo).not.toBe("");
  // The repeat with the same key must give the same ticket id and number.
  expect(await triggerSos(client, "Partner pressed emergency SOS button from Help Center.", sosKey)).toEqual(
    sos,
  );
  const sosTicket = await support.ticket(sos.ticketId);
  expect(sosTicket.ticketNo).toBe(sos.ticketNo);
  expect(sosTicket.messages[0]?.body).toBe("Partner pressed emergency SOS button from Help Center.");

  // Closes the delivery from outside, as a cancellation would, so the rider no longer has an
  // active job.
  await dev(request, "/assignments/end", { assignmentId: assignment.id, outcome: "CANCELLED" });
  const closed = (await job(client, assignment.id)).assignment;
  expect(Assignment.isActive(closed)).toBe(false);
  expect(["CANCELLED", "REJECTED"]).toContain(closed.orderStatus);
  // The latest failure time can't lie before that of the issue; it may be equal.
  expect(failedAt(closed)!.getTime()).toBeGreaterThanOrEqual(failedAt(first.job.assignment)!.getTime());
  const cancelled = await jobs(client, {
    scope: "history",
    from: backendNow(backend, -10 * minute),
    outcome: "cancelled",
  });
  expect(cancelled.map((j) => j.assignment.id)).toContain(assignment.id);
  // The check above has shown that the list isn't empty, so this can't pass merely for want of
  // rows.
  expect(cancelled.every((j) => ["CANCELLED", "REJECTED"].includes(j.assignment.orderStatus))).toBe(true);

  // Help with a finished order from the order history names that order.
  const aboutOrder = await support.createTicket({
    subject: "Order issue · Something else",
    category: "DELIVERY",
    body: "Something else (reported from the partner app)",
    orderId: assignment.orderId,
  });
  // The ticket was opened with the internal `orderId`, and the backend answers with the public
  // number of the same order.
  expect(aboutOrder.publicOrderNo).toBe(assignment.publicOrderNo);
  // Ends the shift so that the shared demo rider isn't left online.
  await setOnline(client, false);
});
