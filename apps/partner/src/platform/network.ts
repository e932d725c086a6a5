import type { Network } from "./platform";

/** The browser's and the Android web view's own reading of the connection. */
export const browserNetwork: Network = {
  online: () => globalThis.navigator?.onLine ?? true,
};
