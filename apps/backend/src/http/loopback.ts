/** True for the local machine's own addresses, in IPv4, IPv6 and IPv4-mapped form. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === "::1" || address.startsWith("127.") || address.startsWith("::ffff:127.");
}
