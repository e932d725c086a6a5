import type { ReactNode } from "react";
import styles from "./cross-fade.module.css";
import { useLeavingLayer } from "./use-leaving-layer";

export const crossFadeMs = 300;

/**
 * Shows `children`, fading from the previous screen only when `identity` changes; a new child with the
 * same identity replaces the old one in place.
 */
export function CrossFade({ identity, children }: { identity: string; children: ReactNode }) {
  const { leaving, entering } = useLeavingLayer(identity, children, crossFadeMs);
  return (
    <div className={styles.stage}>
      {leaving !== null && (
        <div key={leaving.key} className={styles.leaving} aria-hidden="true" inert>
          {leaving.node}
        </div>
      )}
      <div key={identity} className={entering ? styles.entering : styles.layer} data-screen={identity}>
        {children}
      </div>
    </div>
  );
}
