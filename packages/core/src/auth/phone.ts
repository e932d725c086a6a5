/** The ten-digit Indian mobile number in a text, or null when it holds none. */
export function normalizeIndianMobile(input: string): string | null {
  let digits = input.replace(/\D/g, "");
  if (digits.length === 12 && digits.startsWith("91")) digits = digits.slice(2);
  if (digits.length === 11 && digits.startsWith("0")) digits = digits.slice(1);
  return /^[6-9]\d{9}$/.test(digits) ? digits : null;
}

/** A text field's value and cursor position. */
export interface TextEditState {
  readonly text: string;
  readonly cursor: number;
}

/**
 * The input rule of every mobile-number field: digits only, at most ten, and a leading "+91", "91" or "0" in
 * front of ten digits dropped, whether the number was pasted, autofilled or typed key by key. While "91" and the
 * next nine digits are typed the field holds eleven digits, since only the twelfth shows that "91" was a prefix.
 */
export function IndianMobileInputFormatter(previous: TextEditState, next: TextEditState): TextEditState {
  let digits = next.text.replace(/\D/g, "");
  if (digits.length > 10) {
    if (digits.length === 12 && digits.startsWith("91")) digits = digits.slice(2);
    else if (digits.length === 11 && digits.startsWith("0")) digits = digits.slice(1);
    else if (digits.length === 11 && digits.startsWith("91")) {
      // Kept as typed: one more digit makes it "91" and a ten-digit number.
    } else if (previous.text.length >= 10) return previous;
    else digits = digits.slice(0, 10);
  }
  return digits === next.text ? next : { text: digits, cursor: digits.length };
}
