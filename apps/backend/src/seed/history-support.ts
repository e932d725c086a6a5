/*
 * Fills one user's support screens from data seeded earlier. Conversations are first built as
 * plain objects and sorted by opening time, then replayed turn by turn through the ticket
 * functions with past dates. Notifications follow, derived from the deliveries and from the
 * payout, adjustment and cash figures read back from the database. A last pass marks the older
 * notifications read. The partner row and the money history must therefore be in place before the
 * exported function is called.
 */
import type { Db } from "../db/database.ts";
import { codInHand } from "../money/cod.ts";
import { addDays, atIndianTime } from "../time/india.ts";
import { notify } from "../support/notifications.ts";
import { phrase } from "../words/phrase.ts";
import { authorOf } from "../support/people.ts";
import { answerAsSupport, resolveAsSupport } from "../support/support-answers.ts";
import { addPartnerReply, openTicket, type NewTicket } from "../support/tickets.ts";
import { ticketRow } from "../support/tickets-repo.ts";
import type { SeededDelivery } from "./seeded-delivery.ts";
import { all, expectOne, one, run } from "../db/query.ts";
import { present } from "../checked.ts";

const hour = 60 * 60_000;
/**
 * Hours may be fractions or negative: -0.6 gives a moment 36 minutes before the date passed in.
 */
const later = (at: Date, hours: number) => new Date(at.getTime() + hours * hour);
/**
 * Amounts are held in hundredths of a rupee, so 1234550 becomes "₹12,345.5". Only the maximum
 * number of decimals is set, which is why a trailing zero is dropped.
 */
const rupees = (minor: number) => `₹${(minor / 100).toLocaleString("en-IN", { maximumFractionDigits: 2 })}`;

interface Conversation {
  /**
   * The two omitted fields are the same for all tickets of a run and are added when the ticket is
   * opened.
   */
  readonly ticket: Omit<NewTicket, "userId" | "author">;
  readonly openedAt: Date;
  /** Turns after the opening message, each some hours after the one before. */
  readonly turns: readonly {
    readonly by: "support" | "partner" | "resolve";
    /**
     * Counted from the turn before, and for the first turn from openedAt.
     */
    readonly afterHours: number;
    readonly body: string;
  }[];
}

/** Tickets with their conversations and a run of notifications, the older ones read. */
export function seedSupportHistory(
  db: Db,
  userId: string,
  deliveries: readonly SeededDelivery[],
  now: Date,
): void {
  const author = authorOf(db, userId);
  for (const c of conversations(db, userId, deliveries, now)) {
    const opened = openTicket(db, c.openedAt, { ...c.ticket, userId, author });
    let at = c.openedAt;
    for (const turn of c.turns) {
      // The clock adds up over the turns: the call-back ticket opens at 15:20, is answered 0.5
      // hours later at 15:50 and resolved one hour after that, at 16:50.
      at = later(at, turn.afterHours);
      // Read again for each turn, so that a reply works on the row as the previous turn left it
      // and not on a stale copy.
      const ticket = present(ticketRow(db, opened.id), "the ticket just opened");
      if (turn.by === "partner") addPartnerReply(db, at, ticket, author, turn.body, []);
      else if (turn.by === "support") answerAsSupport(db, at, ticket, turn.body);
      else resolveAsSupport(db, at, ticket, turn.body);
    }
  }
  // Must come before the read pass below, which only touches rows that already exist.
  seedNotifications(db, userId, deliveries, now);
  // Everything but the last day's news has been seen, a little after it arrived.
  const seen = all<{ id: string; created_at: string }>(
    db,
    "SELECT id, created_at FROM notifications WHERE user_id = ? AND created_at < ?",
    userId,
    later(now, -20).toISOString(),
  );
  // Rows in this list are more than 20 hours old, so a read time two hours after creation still
  // lies at least 18 hours in the past. The cut-off was passed as an ISO string, so the comparison
  // follows time as long as created_at is stored in that same form.
  for (const n of seen)
    run(
      db,
      "UPDATE notifications SET read_at = ? WHERE id = ?",
      later(new Date(n.created_at), 2).toISOString(),
      n.id,
    );
}

function conversations(
  db: Db,
  userId: string,
  deliveries: readonly SeededDelivery[],
  now: Date,
): Conversation[] {
  // Deliveries arrive oldest first, so this is the twelfth completed one from the end. With fewer
  // than twelve it is undefined and the late-food ticket is left out.
  const late = deliveries.filter((d) => d.outcome === "COMPLETED").at(-12);
  // The most recent cancellation. seedNotifications picks by the same expression, so the ticket
  // and the notification speak of the same order; keep the two in step.
  const cancelled = deliveries.filter((d) => d.outcome === "CANCELLED").at(-1);
  // Payouts belong to a partner id while this code is handed a user id, hence the join.
  const failed = one<{ period_end: string }>(
    db,
    "SELECT p.period_end FROM payouts p JOIN partners x ON x.id = p.partner_id WHERE x.user_id = ? AND p.status = 'FAILED'",
    userId,
  );
  // The call-back request depends on no seeded delivery or payout, so the list holds at least this
  // conversation.
  const list: Conversation[] = [
    {
      ticket: {
        subject: "Call-back request",
        category: "PARTNER",
        priority: "MEDIUM",
        body: "Please call me back on my registered number (requested from the partner app).",
      },
      openedAt: atIndianTime(addDays(now, -30), 15, 20),
      turns: [
        {
          by: "support",
          afterHours: 0.5,
          body: "Hi Ravi, I’ll call you in the next few minutes on your registered number.",
        },
        {
          by: "resolve",
          afterHours: 1,
          body: "We spoke about your weekly payout schedule. I’m marking this resolved.",
        },
      ],
    },
  ];
  // Opened at 9:40 on the second day after the period ended. The failure notification of a payout
  // without paid_at is dated 11:00 on the first day after, so the complaint comes after the news.
  // The turns then fall at 11:40, 14:40 and 15:40, and none of them resolves the ticket.
  if (failed) {
    list.push({
      ticket: {
        subject: "Payments · Payout failed",
        category: "PAYMENT",
        priority: "MEDIUM",
        body: "My weekly payout shows failed. I have not changed my bank account.",
      },
      openedAt: atIndianTime(addDays(new Date(failed.period_end), 2), 9, 40),
      turns: [
        {
          by: "support",
          afterHours: 2,
          body: "The bank returned the transfer because the account holder name does not match. Please check your payout method in Wallet & payouts; we retry the amount after you update it.",
        },
        { by: "partner", afterHours: 3, body: "Okay, I will update it this week." },
        {
          by: "support",
          afterHours: 1,
          body: "Thanks. The amount is safe and will be retried after the update.",
        },
      ],
    });
  }
  // The times hang on the end of the delivery: opened 36 minutes before it, answered 6 minutes
  // later, and resolved one hour after the answer. That puts the closing message 30 minutes after
  // the drop, so its claim that the order was delivered holds.
  if (late) {
    list.push({
      ticket: {
        subject: `Order issue · Food is taking too long · ${late.publicOrderNo}`,
        category: "DELIVERY",
        priority: "MEDIUM",
        body: "Food is taking too long (reported from the partner app)",
        order: { orderId: late.orderId, publicOrderNo: late.publicOrderNo, assignmentId: late.assignmentId },
      },
      openedAt: later(late.endedAt, -0.6),
      turns: [
        {
          by: "support",
          afterHours: 0.1,
          body: "I’ve asked the restaurant to hurry up. Your waiting time counts towards your pay.",
        },
        { by: "resolve", afterHours: 1, body: "The order was delivered. Marking this resolved." },
      ],
    });
  }
  // There is no resolve turn here, so the conversation ends with the support reply.
  if (cancelled) {
    list.push({
      ticket: {
        subject: `Customer · Customer not reachable · ${cancelled.publicOrderNo}`,
        category: "DELIVERY",
        priority: "HIGH",
        body: "Customer not reachable (reported from the partner app)",
        order: {
          orderId: cancelled.orderId,
          publicOrderNo: cancelled.publicOrderNo,
          assignmentId: cancelled.assignmentId,
        },
      },
      openedAt: later(cancelled.endedAt, -0.3),
      turns: [
        {
          by: "support",
          afterHours: 0.2,
          body: "We could not reach the customer either, so the order has been cancelled. Cancellation pay follows policy.",
        },
      ],
    });
  }
  // The entries were added by kind, not by date. Sorting makes the caller open the tickets oldest
  // first.
  return list.sort((a, b) => a.openedAt.getTime() - b.openedAt.getTime());
}

/**
 * Turns seeded facts into notifications dated when they happened. Apart from the dinner and hub
 * announcements, each one depends on a matching row or amount, so no message speaks of money or an
 * order the rider does not have.
 */
function seedNotifications(db: Db, userId: string, deliveries: readonly SeededDelivery[], now: Date): void {
  const payouts = all<{ status: string; net_minor: number; paid_at: string | null; period_end: string }>(
    db,
    `SELECT p.status, p.net_minor, p.paid_at, p.period_end FROM payouts p JOIN partners x ON x.id = p.partner_id
       WHERE x.user_id = ? ORDER BY p.period_start`,
    userId,
  );
  for (const p of payouts) {
    // A payout without a payment time is announced at 11:00 Indian time on the day after its
    // period ended.
    const at = p.paid_at ? new Date(p.paid_at) : atIndianTime(addDays(new Date(p.period_end), 1), 11, 0);
    // Three statuses produce a message; a payout in another state passes through the chain
    // silently.
    if (p.status === "PAID") {
      notify(db, at, {
        userId,
        eventKey: "payout.paid",
        title: phrase("notices.demo.payoutSentTitle"),
        body: phrase("notices.demo.payoutSentBody", { amount: rupees(p.net_minor) }),
        deepLink: "/wallet",
      });
    } else if (p.status === "FAILED") {
      notify(db, at, {
        userId,
        eventKey: "payout.failed",
        title: phrase("notices.demo.payoutFailedTitle"),
        body: phrase("notices.demo.payoutFailedBody", { amount: rupees(p.net_minor) }),
        deepLink: "/wallet",
      });
    } else if (p.status === "HELD") {
      notify(db, at, {
        userId,
        eventKey: "payout.held",
        title: phrase("notices.demo.payoutHeldTitle"),
        body: phrase("notices.demo.payoutHeldBody", { amount: rupees(p.net_minor) }),
        deepLink: "/wallet",
      });
    }
  }
  const cancelled = deliveries.filter((d) => d.outcome === "CANCELLED").at(-1);
  // Cancellations are drawn by chance, so a history may contain none.
  if (cancelled) {
    notify(db, cancelled.endedAt, {
      userId,
      eventKey: "order.cancelled",
      title: phrase("notices.demo.cancelledTitle", { orderNo: cancelled.publicOrderNo }),
      body: phrase("notices.demo.cancelledBody"),
      deepLink: "/jobs",
    });
  }
  // Sorting newest first with a limit of one announces just the latest incentive, however many
  // were seeded.
  const bonus = one<{ amount_minor: number; effective_at: string }>(
    db,
    `SELECT j.amount_minor, j.effective_at FROM partner_adjustments j JOIN partners x ON x.id = j.partner_id
       WHERE x.user_id = ? AND j.kind = 'INCENTIVE' ORDER BY j.effective_at DESC LIMIT 1`,
    userId,
  );
  if (bonus) {
    notify(db, new Date(bonus.effective_at), {
      userId,
      eventKey: "earnings.incentive",
      title: phrase("notices.demo.incentiveTitle"),
      body: phrase("notices.demo.incentiveBody", { amount: rupees(bonus.amount_minor) }),
    });
  }
  // Whether this one ends up read depends on the hour of seeding: at 16:00 it is 21.5 hours old
  // and gets marked, at 10:00 it is 15.5 hours old and stays unread.
  notify(db, atIndianTime(addDays(now, -1), 18, 30), {
    userId,
    eventKey: "promo.peak_hours",
    title: phrase("notices.demo.dinnerRushTitle"),
    body: phrase("notices.demo.dinnerRushBody"),
    deepLink: "/offers",
  });
  // The latest few arrived within the last hours and are still unread.
  const cash = codInHand(db, partnerIdOf(db, userId));
  // Without cash due there is nothing to deposit, and the reminder is skipped.
  if (cash.dueMinor > 0) {
    notify(db, later(now, -3), {
      userId,
      eventKey: "cod.deposit_due",
      title: phrase("notices.demo.cashDueTitle"),
      body: phrase("notices.demo.cashDueBody", { amount: rupees(cash.dueMinor), orders: cash.orders }),
      deepLink: "/wallet",
    });
  }
  notify(db, later(now, -1), {
    userId,
    eventKey: "announcement.hub_hours",
    title: phrase("notices.demo.hubHoursTitle"),
    body: phrase("notices.demo.hubHoursBody"),
  });
}

/**
 * Bridges the two ids: tickets and notifications are kept by user, cash in hand is looked up by
 * partner.
 */
function partnerIdOf(db: Db, userId: string): string {
  return expectOne<{ id: string }>(db, "SELECT id FROM partners WHERE user_id = ?", userId).id;
}
