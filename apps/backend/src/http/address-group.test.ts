/*
 * One table drives `addressGroup` through its branches: text that is not IPv6 comes back
 * unchanged, a mapped address becomes its IPv4 form, and other IPv6 addresses are cut to their
 * first four parts.
 */
import { describe, expect, it } from "vitest";
import { addressGroup } from "./address-group.ts";

describe("addressGroup", () => {
  it.each([
    ["an IPv4 address as it is", "203.0.113.7", "203.0.113.7"],
    ["IPv6 addresses of one /64 together", "2001:db8:aa:bb:1:2:3:4", "2001:db8:aa:bb::/64"],
    ["another address of that /64, written short", "2001:db8:aa:bb::9", "2001:db8:aa:bb::/64"],
    ["the next /64 apart", "2001:db8:aa:bc::9", "2001:db8:aa:bc::/64"],
    ["an IPv4-mapped address as its IPv4 address", "::ffff:198.51.100.1", "198.51.100.1"],
    ["anything else unchanged", "unknown", "unknown"],
  ])("counts %s", (_, ip, group) => {
    expect(addressGroup(ip)).toBe(group);
  });
});
