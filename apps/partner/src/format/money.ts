/*
 * Wraps the core formatter, using INR when no currency is given.
 */
import { formatMoney } from "@torvy/core";

export function money(amountMinor: number, { currency = "INR" }: { currency?: string } = {}): string {
  return formatMoney(amountMinor, currency);
}
