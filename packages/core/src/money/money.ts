/**
 * Formats amounts given in minor units as currency text. The amount becomes a BigInt, is split
 * into whole and fraction by the currency's minor digits, and is joined again with sign, prefix
 * and grouped digits.
 */
const symbols: Readonly<Record<string, string>> = { INR: "₹", USD: "$", EUR: "€", GBP: "£", AED: "AED " };

const minus = "\u2212";

/** How many minor units make one major unit. */
export function minorDigitsFor(currency: string): number {
  return currency.toUpperCase() === "JPY" ? 0 : 2;
}

/** Digit grouping: Indian (12,34,56,789) or thousands (123,456,789). */
export function _group(digits: string, indian: boolean): string {
  if (digits.length < 4) return digits;
  const last = digits.slice(-3);
  const size = indian ? 2 : 3;
  const groups: string[] = [];
  let rest = digits.slice(0, -3);
  // Indian "1234567" keeps "567" aside, cuts "34" off "1234" and stops at "12", giving
  // "12,34,567".
  while (rest.length > size) {
    groups.unshift(rest.slice(-size));
    rest = rest.slice(0, -size);
  }
  groups.unshift(rest);
  return [...groups, last].join(",");
}

/** An amount in minor units as currency text: ₹12,34,56,789, $1,234.56, −₹50.50, JPY 500. */
export function formatMoney(amountMinor: number, currency: string): string {
  const code = currency.toUpperCase();
  const digits = minorDigitsFor(code);
  const unit = 10n ** BigInt(digits);
  // `BigInt` throws on fractions, NaN and infinities, hence the truncation and the fallback to 0.
  const amount = BigInt(Number.isFinite(amountMinor) ? Math.trunc(amountMinor) : 0);
  const magnitude = amount < 0n ? -amount : amount;
  const whole = _group((magnitude / unit).toString(), code === "INR");
  const fraction = magnitude % unit;
  const prefix = Object.hasOwn(symbols, code) ? symbols[code] : `${currency} `;
  // Padding matters: 5 paise must give ".05", not ".5".
  const fractionText = digits > 0 && fraction !== 0n ? `.${fraction.toString().padStart(digits, "0")}` : "";
  return `${amount < 0n ? minus : ""}${prefix}${whole}${fractionText}`;
}
