import { randomInt } from "node:crypto";
import type { Db } from "../db/database.ts";
import { roadDistanceM } from "./geo.ts";
import { billOf, pickItems } from "./menu.ts";
import { payFor } from "./pay.ts";
import { one } from "../db/query.ts";
import { itemAt } from "../checked.ts";
import { insertOrder, isOrderNoTaken } from "./orders-repo.ts";
import { restaurantsInArea } from "./restaurants-repo.ts";
import { customersInArea } from "./customers-repo.ts";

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

/** A customer in the area orders from a restaurant in the area; the kitchen starts preparing. Null when the area has neither. */
export function placeOrder(db: Db, wish: OrderWish, at: Date): string | null {
  const random = wish.random ?? Math.random;
  const restaurants = restaurantsInArea(db, wish.serviceAreaId);
  const customers = customersInArea(db, wish.serviceAreaId);
  if (restaurants.length === 0 || customers.length === 0) return null;
  const restaurant = itemAt(restaurants, Math.floor(random() * restaurants.length));
  const customer = itemAt(customers, Math.floor(random() * customers.length));
  const items = pickItems(random);
  const cod = wish.cod ?? random() < 0.25;
  const distanceM = roadDistanceM(restaurant, customer);
  const pay = payFor(distanceM, at);
  const tipMinor = !cod && random() < 0.3 ? (2 + Math.floor(random() * 9)) * 500 : 0;
  const id = crypto.randomUUID();
  insertOrder(
    db,
    {
      id,
      publicOrderNo: freeOrderNo(db),
      restaurantId: restaurant.id,
      customerId: customer.id,
      itemsJson: JSON.stringify(items.map(({ name, qty, options }) => ({ name, qty, options }))),
      paymentMode: cod ? "COD" : "PREPAID",
      codAmountMinor: cod ? billOf(items) : 0,
      requiresDeliveryOtp: wish.requiresOtp ?? random() < 0.8,
      deliveryCode: String(randomInt(0, 10_000)).padStart(4, "0"),
      basePayMinor: pay.basePayMinor,
      distancePayMinor: pay.distancePayMinor,
      incentiveMinor: pay.incentiveMinor,
      tipMinor,
      distanceM,
    },
    at,
  );
  return id;
}

function freeOrderNo(db: Db): string {
  for (;;) {
    const candidate = `TRV-${randomInt(100_000, 1_000_000)}`;
    if (!isOrderNoTaken(db, candidate)) return candidate;
  }
}

/** The hand-over code the customer's app shows for the order of an assignment; the partner app never gets it. */
export function handOverCodeOf(
  db: Db,
  assignmentId: string,
): { readonly code: string; readonly required: boolean } | undefined {
  const row = one<{ delivery_code: string; requires_delivery_otp: number }>(
    db,
    "SELECT o.delivery_code, o.requires_delivery_otp FROM assignments a JOIN orders o ON o.id = a.order_id WHERE a.id = ?",
    assignmentId,
  );
  return row && { code: row.delivery_code, required: row.requires_delivery_otp === 1 };
}
