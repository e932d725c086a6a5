import { useMemo } from "react";

/** The picked bytes as a blob for an object URL; the same blob while the bytes stay the same. */
export function usePreviewBlob(bytes: Uint8Array | null): Blob | null {
  return useMemo(() => (bytes === null ? null : new Blob([bytes as Uint8Array<ArrayBuffer>])), [bytes]);
}
