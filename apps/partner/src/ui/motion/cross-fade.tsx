import { useRef, type ReactNode } from "react";
import { useHeadingFocus } from "../../hooks/use-heading-focus";
import styles from "./cross-fade.module.css";
import { useLeavingLayer } from "./use-leaving-layer";

export const crossFadeMs = 300;

/**
 * Shows `children`, fading from the previous screen only when `identity` changes; a new child with the
 * same identity replaces the old one in place. The new screen's heading takes focus once it has faded in.
 */
export function CrossFade({ identity, children }: { identity: string; children: ReactNode }) {
  const { leaving, entering } = useLeavingLayer(identity, children, crossFadeMs);
  const layer = useRef<HTMLDivElement>(null);
  useHeadingFocus(layer, identity);
  return (
    <div className={styles.stage}>
      {leaving !== null && (
        <div key={leaving.key} className={styles.leaving} aria-hidden="true" inert>
          {leaving.node}
        </div>
      )}
      <div
        key={identity}
        ref={layer}
        className={entering ? styles.entering : styles.layer}
        data-screen={identity}
      >
        {children}
      </div>
    </div>
  );
}
