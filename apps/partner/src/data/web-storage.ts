import type { SosStorage } from "./sos-queue";

/**
 * The page's local storage, or null where the browser refuses it (a locked-down or private window). Apart from
 * the queue, so that the first screen's script does not carry the queue to hand it its storage.
 */
export function webStorage(): SosStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}
