import { useEffect, useState, type ReactNode } from "react";

/** One screen or page of a switch, known by its key. */
export interface Layer {
  readonly key: string;
  readonly node: ReactNode;
}

export interface LayerSwitch {
  /** The layer fading out after a change of key; null once it has gone. */
  readonly leaving: Layer | null;
  /** True while the current layer is still fading in. */
  readonly entering: boolean;
}

/**
 * Keeps the last node shown for each key, so that when `key` changes the old node can stay on show for
 * `durationMs` while it fades out. A new node with the same key replaces the old one in place.
 */
export function useLeavingLayer(key: string, node: ReactNode, durationMs: number): LayerSwitch {
  const [shown, setShown] = useState<Layer>({ key, node });
  const [leaving, setLeaving] = useState<Layer | null>(null);
  if (shown.key !== key) {
    setLeaving(shown);
    setShown({ key, node });
  } else if (shown.node !== node) {
    setShown({ key, node });
  }

  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);

  return { leaving: leaving !== null && leaving.key !== key ? leaving : null, entering: leaving !== null };
}
