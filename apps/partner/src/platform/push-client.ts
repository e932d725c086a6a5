import type { PushClient } from "./platform";

/** A push client for where no push-messaging service can be reached; preparing it always fails with `reason`. */
export function unavailablePushClient(reason: string): PushClient {
  return {
    prepare: () => Promise.reject(new Error(reason)),
  };
}
