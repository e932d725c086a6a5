export const invalidNewNumber = "Enter a valid 10-digit mobile number.";
export const missingCodeDigits = "Enter all 6 digits.";

/** The line under the number field while it has no error. */
export function newNumberHint(digits: string): string {
  const missing = 10 - digits.length;
  if (missing <= 0) return "Customers and restaurants never see this number.";
  return `${missing} more digit${missing === 1 ? "" : "s"}`;
}

/** "+91 98765 43210" */
export const shownNumber = (tenDigits: string) => `+91 ${tenDigits.slice(0, 5)} ${tenDigits.slice(5)}`;
