/**
 * Formats paise as rupees through two formatters built once and shared by all calls, one for whole
 * amounts, one for the rest.
 */
const whole = new Intl.NumberFormat("en-IN", {
  style: "currency",
  currency: "INR",
  maximumFractionDigits: 0,
});
/**
 * Keeps a trailing zero: 12350 paise reads ₹123.50, not ₹123.5.
 */
const withPaise = new Intl.NumberFormat("en-IN", {
  style: "currency",
  currency: "INR",
  minimumFractionDigits: 2,
});

/** An amount in paise for people, e.g. 123450 → "₹1,234.50", 45000 → "₹450". */
export const rupees = (minor: number): string => (minor % 100 === 0 ? whole : withPaise).format(minor / 100);
