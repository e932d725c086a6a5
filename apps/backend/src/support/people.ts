import type { Db } from "../db/database.ts";
import { badRequest } from "../http/errors.ts";
import { partnerRole } from "./tickets.ts";
import type { Author } from "./ticket-messages-repo.ts";
import { one } from "../db/query.ts";
import { phrase } from "../words/phrase.ts";

/** The caller as the author of a ticket message: the partner's name when they gave one. */
export function authorOf(db: Db, userId: string): Author {
  const row = one<{ name: string }>(
    db,
    `SELECT COALESCE(NULLIF(p.full_name, ''), u.display_name) AS name
       FROM users u LEFT JOIN partners p ON p.user_id = u.id WHERE u.id = ?`,
    userId,
  );
  return { id: userId, name: row?.name ?? "", role: partnerRole };
}

export interface OrderRef {
  readonly orderId: string;
  readonly publicOrderNo: string;
  readonly assignmentId: string | null;
}

/** An order the caller carried (their latest delivery of it); any other order id is refused. */
export function ownOrder(db: Db, userId: string, orderId: string): OrderRef {
  const row = one<OrderRef>(
    db,
    `SELECT o.id AS orderId, o.public_order_no AS publicOrderNo, a.id AS assignmentId
       FROM assignments a JOIN partners p ON p.id = a.partner_id JOIN orders o ON o.id = a.order_id
       WHERE p.user_id = ? AND a.order_id = ? ORDER BY a.accepted_at DESC LIMIT 1`,
    userId,
    orderId,
  );
  if (!row) {
    const message = phrase("support.ticket.ownOrder");
    throw badRequest(message, { orderId: message });
  }
  return row;
}

/** The partner's delivery in progress, if any. */
export function activeOrderOf(db: Db, userId: string): OrderRef | null {
  const row = one<OrderRef>(
    db,
    `SELECT o.id AS orderId, o.public_order_no AS publicOrderNo, a.id AS assignmentId
       FROM assignments a JOIN partners p ON p.id = a.partner_id JOIN orders o ON o.id = a.order_id
       WHERE p.user_id = ? AND a.ended_at IS NULL ORDER BY a.accepted_at DESC LIMIT 1`,
    userId,
  );
  return row ?? null;
}
