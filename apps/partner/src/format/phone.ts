/** A mobile number as 98765 43210; anything that is not ten digits stays as given. */
export function mobile10(text: string | null): string {
  const input = text ?? "";
  let digits = input.replace(/\D/g, "");
  if (digits.length === 12 && digits.startsWith("91")) digits = digits.slice(2);
  return digits.length === 10 ? `${digits.slice(0, 5)} ${digits.slice(5)}` : input;
}

/** A number with country code as +91 98765 43210; anything else stays as given. */
export function phoneFmt(text: string | null): string {
  if (text === null) return "";
  const digits = text.replace(/\D/g, "");
  return digits.length === 12 && digits.startsWith("91")
    ? `+91 ${digits.slice(2, 7)} ${digits.slice(7)}`
    : text;
}
