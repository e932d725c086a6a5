import type { AccountSecurityApi } from "@torvy/core";
import { queryOptions } from "@tanstack/react-query";
import { auto } from "./feed-lifetime";

/** The devices signed in to the account, released when no screen watches them. */
export function signedInDevicesProvider(api: Pick<AccountSecurityApi, "devices">, userId: string) {
  return queryOptions({
    queryKey: ["signed-in-devices", userId],
    queryFn: () => api.devices(),
    gcTime: auto,
  });
}
