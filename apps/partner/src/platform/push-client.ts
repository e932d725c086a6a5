import type { PushClient } from "./platform";

/** A push client for where no push-messaging service can be reached: every call fails with `reason`. */
export function unavailablePushClient(reason: string): PushClient {
  const fail = () => Promise.reject(new Error(reason));
  return { prepare: fail, requestPermission: fail, getToken: fail, deleteToken: fail };
}
