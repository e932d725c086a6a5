import { useEffect, useState, type ReactNode } from "react";
import styles from "./cross-fade.module.css";

export const crossFadeMs = 300;

interface Layer {
  readonly identity: string;
  readonly node: ReactNode;
}

/**
 * Shows `children`, fading from the previous screen only when `identity` changes; a new child with the
 * same identity replaces the old one in place.
 */
export function CrossFade({ identity, children }: { identity: string; children: ReactNode }) {
  const [shown, setShown] = useState<Layer>({ identity, node: children });
  const [leaving, setLeaving] = useState<Layer | null>(null);
  if (shown.identity !== identity) {
    setLeaving(shown);
    setShown({ identity, node: children });
  } else if (shown.node !== children) {
    setShown({ identity, node: children });
  }

  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), crossFadeMs);
    return () => clearTimeout(timer);
  }, [leaving]);

  return (
    <div className={styles.stage}>
      {leaving !== null && leaving.identity !== identity && (
        <div key={leaving.identity} className={styles.leaving} aria-hidden="true" inert>
          {leaving.node}
        </div>
      )}
      <div
        key={identity}
        className={leaving === null ? styles.layer : styles.entering}
        data-screen={identity}
      >
        {children}
      </div>
    </div>
  );
}
