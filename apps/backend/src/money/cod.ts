import type { Db } from "../db/database.ts";
import { all } from "../db/query.ts";

/** Cash taken from a customer on one order, and how much of it reached a hub. */
export interface CodRow {
  readonly id: string;
  readonly publicOrderNo: string;
  readonly collectedMinor: number;
  readonly depositedMinor: number;
  readonly dueMinor: number;
  readonly status: "DUE" | "DEPOSITED";
  readonly createdAt: string;
}

const codRowsSql = `
  SELECT a.id, o.public_order_no AS publicOrderNo, a.cod_collected_minor AS collectedMinor,
    COALESCE((SELECT SUM(d.amount_minor) FROM cod_deposits d WHERE d.assignment_id = a.id), 0) AS depositedMinor,
    COALESCE(a.delivered_at, a.ended_at, a.accepted_at) AS createdAt
  FROM assignments a JOIN orders o ON o.id = a.order_id
  WHERE a.partner_id = ? AND a.cod_collected_minor > 0`;

function withDue(row: Omit<CodRow, "dueMinor" | "status">): CodRow {
  const dueMinor = Math.max(0, row.collectedMinor - row.depositedMinor);
  return { ...row, dueMinor, status: dueMinor > 0 ? "DUE" : "DEPOSITED" };
}

/** The cash orders of [from, to), latest first. Cash counts from the moment it was collected, whatever the outcome. */
export function codRows(db: Db, partnerId: string, from: Date, to: Date): CodRow[] {
  const rows = all<Omit<CodRow, "dueMinor" | "status">>(
    db,
    `${codRowsSql} AND COALESCE(a.delivered_at, a.ended_at, a.accepted_at) >= ?
      AND COALESCE(a.delivered_at, a.ended_at, a.accepted_at) < ? ORDER BY createdAt DESC, a.id`,
    partnerId,
    from.toISOString(),
    to.toISOString(),
  );
  return rows.map(withDue);
}

/** Cash the partner holds and owes the platform: the sum over orders not yet fully deposited. */
export function codInHand(db: Db, partnerId: string): { readonly dueMinor: number; readonly orders: number } {
  const rows = all<Omit<CodRow, "dueMinor" | "status">>(db, codRowsSql, partnerId).map(withDue);
  const owing = rows.filter((r) => r.dueMinor > 0);
  return { dueMinor: owing.reduce((sum, r) => sum + r.dueMinor, 0), orders: owing.length };
}
