/*
 * Invents the basket of a simulated order and prices it: pickItems draws dishes from a fixed list,
 * and billOf turns them into one amount in paise. Chance comes only from the function the caller
 * passes in, so a repeatable one gives repeatable baskets.
 */
import { itemAt } from "../checked.ts";

/** Dishes the simulated customers order, with their prices in paise. */
const dishes: readonly {
  readonly name: string;
  readonly options: string | null;
  readonly priceMinor: number;
}[] = [
  { name: "Chicken Biryani", options: "Large, extra raita", priceMinor: 28900 },
  { name: "Masala Dosa", options: null, priceMinor: 11900 },
  { name: "Paneer Butter Masala", options: "Medium spicy", priceMinor: 24900 },
  { name: "Butter Naan", options: null, priceMinor: 5900 },
  { name: "Veg Thali", options: "Jain", priceMinor: 19900 },
  { name: "Chole Bhature", options: null, priceMinor: 16900 },
  { name: "Filter Coffee", options: "Less sugar", priceMinor: 6900 },
  { name: "Idli Vada Combo", options: null, priceMinor: 9900 },
  { name: "Chicken Momos", options: "Steamed, 8 pieces", priceMinor: 17900 },
  { name: "Gulab Jamun", options: "2 pieces", priceMinor: 8900 },
  { name: "Mutton Seekh Kebab", options: null, priceMinor: 32900 },
  { name: "Masala Chai", options: null, priceMinor: 4900 },
];

export interface OrderItem {
  readonly name: string;
  readonly qty: number;
  readonly options: string | null;
  readonly priceMinor: number;
}

/** One to three different dishes, one or two of each. */
export function pickItems(random: () => number): OrderItem[] {
  const count = 1 + Math.floor(random() * 3);
  const start = Math.floor(random() * dishes.length);
  // Steps of 5 through 12 dishes cannot land on the same dish within three picks, as 5 and 12
  // share no factor: start 10 gives 10, 3, 8. A list of 5 or 10 dishes would repeat.
  return Array.from({ length: count }, (_, i) => {
    const dish = itemAt(dishes, (start + i * 5) % dishes.length);
    return { ...dish, qty: random() < 0.3 ? 2 : 1 };
  });
}

const deliveryFeeMinor = 2900;

/**
 * Two Masala Dosa come to 2 × 11900 + 2900 = 26700; an empty list still costs the fee.
 */
export const billOf = (items: readonly OrderItem[]): number =>
  items.reduce((sum, item) => sum + item.priceMinor * item.qty, 0) + deliveryFeeMinor;
