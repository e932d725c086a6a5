import type { PushClient } from "./platform";

/** A push client for where no push-messaging service can be reached: every call fails with `reason`. */
export function unavailablePushClient(reason: string): PushClient {
  const fail = () => Promise.reject(new Error(reason));
  const nothing = () => () => undefined;
  return {
    prepare: fail,
    requestPermission: fail,
    getToken: fail,
    permission: () => Promise.resolve("unavailable"),
    deleteToken: fail,
    onTokenRefresh: nothing,
    onForegroundMessage: nothing,
    onOpened: nothing,
    launchMessage: () => Promise.resolve(null),
    fedByEventStream: false,
    receiveFromStream: () => undefined,
  };
}
