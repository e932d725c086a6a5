import { useEffect, useState } from "react";

/** An object URL showing `blob`, revoked once the blob changes or the component goes away. */
export function useObjectUrl(blob: Blob | null): string | null {
  const [shown, setShown] = useState<{ readonly blob: Blob; readonly url: string } | null>(null);
  useEffect(() => {
    if (blob === null) return;
    const url = URL.createObjectURL(blob);
    // The URL is a resource to revoke, so it is made here with its clean-up rather than during render.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setShown({ blob, url });
    return () => URL.revokeObjectURL(url);
  }, [blob]);
  // Until the effect has run for a new blob, the previous URL is already revoked or about to be.
  return shown !== null && shown.blob === blob ? shown.url : null;
}
