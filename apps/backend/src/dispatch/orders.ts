/*
 * Makes up an order for a service area: draws a restaurant, a customer and items, works out
 * distance and pay, and stores the result as PREPARING and OPEN, ready to be offered. Nothing is
 * written when the area lacks restaurants or customers.
 */
import { randomInt } from "node:crypto";
import type { Db } from "../db/database.ts";
import { prepared } from "../partners/prepared.ts";
import { roadDistanceM } from "./geo.ts";
import { billOf, pickItems } from "./menu.ts";
import { payFor } from "./pay.ts";

export interface OrderWish {
  readonly serviceAreaId: string;
  /** Cash on delivery; by default about one order in four. */
  readonly cod?: boolean;
  /** Whether the hand-over needs the customer's code; by default most orders do. */
  readonly requiresOtp?: boolean;
  /**
   * Must return values from 0 up to but not including 1, like `Math.random`; a 1 would index past
   * the end of the lists. The delivery code and order number do not use it.
   */
  readonly random?: () => number;
}

interface Place {
  readonly id: string;
  readonly lat: number;
  readonly lng: number;
}

/** A customer in the area orders from a restaurant in the area; the kitchen starts preparing. Null when the area has neither. */
export function placeOrder(db: Db, wish: OrderWish, at: Date): string | null {
  const random = wish.random ?? Math.random;
  const restaurants = prepared(db, "SELECT id, lat, lng FROM restaurants WHERE service_area_id = ?").all(
    wish.serviceAreaId,
  ) as unknown as Place[];
  const customers = prepared(db, "SELECT id, lat, lng FROM customers WHERE service_area_id = ?").all(
    wish.serviceAreaId,
  ) as unknown as Place[];
  // One empty list is enough to give up.
  if (restaurants.length === 0 || customers.length === 0) return null;
  const restaurant = restaurants[Math.floor(random() * restaurants.length)]!;
  const customer = customers[Math.floor(random() * customers.length)]!;
  const items = pickItems(random);
  // A draw is used up only when the wish leaves `cod` open, so setting it shifts the later draws
  // of a seeded `random`.
  const cod = wish.cod ?? random() < 0.25;
  const distanceM = roadDistanceM(restaurant, customer);
  const pay = payFor(distanceM, at);
  // Cash orders carry no tip. Otherwise three in ten get 1000 to 5000 in steps of 500: a draw of
  // 0.5 gives (2 + 4) * 500 = 3000.
  const tipMinor = !cod && random() < 0.3 ? (2 + Math.floor(random() * 9)) * 500 : 0;
  const id = crypto.randomUUID();
  prepared(
    db,
    `INSERT INTO orders (id, public_order_no, restaurant_id, customer_id, items_json, payment_mode, cod_amount_minor,
       order_status, dispatch_status, requires_delivery_otp, delivery_code, base_pay_minor, distance_pay_minor,
       incentive_minor, tip_minor, distance_m, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'PREPARING', 'OPEN', ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    freeOrderNo(db),
    restaurant.id,
    customer.id,
    JSON.stringify(items.map(({ name, qty, options }) => ({ name, qty, options }))),
    cod ? "COD" : "PREPAID",
    cod ? billOf(items) : 0,
    (wish.requiresOtp ?? random() < 0.8) ? 1 : 0,
    String(randomInt(0, 10_000)).padStart(4, "0"),
    pay.basePayMinor,
    pay.distancePayMinor,
    pay.incentiveMinor,
    tipMinor,
    distanceM,
    at.toISOString(),
  );
  return id;
}

/**
 * Draws six-digit numbers from 100000 to 999999 until one is not in use.
 */
function freeOrderNo(db: Db): string {
  for (;;) {
    const candidate = `TRV-${randomInt(100_000, 1_000_000)}`;
    if (!prepared(db, "SELECT 1 FROM orders WHERE public_order_no = ?").get(candidate)) return candidate;
  }
}
