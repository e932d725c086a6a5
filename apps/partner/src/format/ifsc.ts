/**
 * Finds a bank's display name from the start of an IFSC, through a fixed table with upper-case,
 * four-letter keys. A prefix without an entry gives null, so callers must handle an unnamed bank.
 */
const banksByIfscPrefix: ReadonlyMap<string, string> = new Map([
  ["HDFC", "HDFC Bank"],
  ["SBIN", "State Bank of India"],
  ["ICIC", "ICICI Bank"],
  ["UTIB", "Axis Bank"],
  ["KKBK", "Kotak Mahindra Bank"],
  ["PUNB", "Punjab National Bank"],
  ["BARB", "Bank of Baroda"],
  ["CNRB", "Canara Bank"],
  ["UBIN", "Union Bank of India"],
  ["IDIB", "Indian Bank"],
  ["YESB", "Yes Bank"],
  ["INDB", "IndusInd Bank"],
  ["IDFB", "IDFC FIRST Bank"],
  ["BKID", "Bank of India"],
  ["MAHB", "Bank of Maharashtra"],
  ["IOBA", "Indian Overseas Bank"],
  ["UCBA", "UCO Bank"],
  ["CBIN", "Central Bank of India"],
  ["FDRL", "Federal Bank"],
  ["KARB", "Karnataka Bank"],
  ["AIRP", "Airtel Payments Bank"],
  ["PYTM", "Paytm Payments Bank"],
]);

/** The bank named by the first four letters of an IFSC. */
export function bankFromIfsc(ifsc: string): string | null {
  if (ifsc.length < 4) return null;
  // Only the prefix is looked at: "hdfc0001234" becomes "HDFC", and whatever follows is not
  // checked.
  return banksByIfscPrefix.get(ifsc.slice(0, 4).toUpperCase()) ?? null;
}
