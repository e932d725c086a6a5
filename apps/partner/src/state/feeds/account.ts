import type { PrivacyRequest } from "@torvy/core";
import { queryOptions, type QueryClient } from "@tanstack/react-query";
import type { AccountRepo } from "../../data/repos/account-repo";
import { auto } from "./feed-lifetime";

type Invalidator = Pick<QueryClient, "invalidateQueries">;

/** The devices signed in to the account, released when no screen watches them. */
export function signedInDevicesProvider(account: Pick<AccountRepo, "devices">, userId: string) {
  return queryOptions({
    queryKey: ["signed-in-devices", userId],
    queryFn: () => account.devices(),
    gcTime: auto,
  });
}

/** Signs one other device out; the list is fetched again once it has gone. */
export async function signOutDevice(
  account: Pick<AccountRepo, "devices" | "revokeDevice">,
  queryClient: Invalidator,
  userId: string,
  deviceId: string,
): Promise<void> {
  await account.revokeDevice(deviceId);
  void queryClient.invalidateQueries({ queryKey: signedInDevicesProvider(account, userId).queryKey });
}

/** Signs every device but this one out; gives how many the backend signed out. */
export async function signOutOtherDevices(
  account: Pick<AccountRepo, "devices" | "revokeOtherDevices">,
  queryClient: Invalidator,
  userId: string,
): Promise<number> {
  const revoked = await account.revokeOtherDevices();
  void queryClient.invalidateQueries({ queryKey: signedInDevicesProvider(account, userId).queryKey });
  return revoked;
}

/** The partner's data export and deletion requests, newest first as the backend lists them. */
export function corePrivacyRequestsProvider(account: Pick<AccountRepo, "privacyRequests">, userId: string) {
  return queryOptions({
    queryKey: ["privacy-requests", userId],
    queryFn: () => account.privacyRequests(),
    gcTime: auto,
  });
}

/** Asks for an export or the deletion of the account; the list is fetched again with the new request. */
export async function requestPrivacy(
  account: Pick<AccountRepo, "privacyRequests" | "requestPrivacy">,
  queryClient: Invalidator,
  userId: string,
  type: "EXPORT" | "DELETE",
  reason: string,
): Promise<PrivacyRequest> {
  const request = await account.requestPrivacy(type, reason);
  void queryClient.invalidateQueries({ queryKey: corePrivacyRequestsProvider(account, userId).queryKey });
  return request;
}
