import ipaddr from "ipaddr.js";

/**
 * The address a caller is counted by: an IPv4 address as it is, an IPv6 address by its /64, since one subscriber
 * is usually handed a whole /64 and can pick any address in it.
 */
export function addressGroup(ip: string): string {
  if (!ipaddr.IPv6.isValid(ip)) return ip;
  const address = ipaddr.IPv6.parse(ip);
  if (address.isIPv4MappedAddress()) return address.toIPv4Address().toString();
  const prefix = address.parts.slice(0, 4).map((part) => part.toString(16));
  return `${prefix.join(":")}::/64`;
}
