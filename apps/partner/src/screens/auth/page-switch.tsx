import { useRef, type ReactNode } from "react";
import { useHeadingFocus } from "../../hooks/use-heading-focus";
import { useLeavingLayer } from "../../ui/motion/use-leaving-layer";
import styles from "./page-switch.module.css";

/** How long a change of sign-in page takes. */
export const pageSwitchMs = 250;

/**
 * Shows the current sign-in page. On a page change the old page fades out while the new one fades in,
 * rising slightly into place; the old page stays mounted, hidden and inert, until it has faded.
 */
export function PageSwitch({ page, children }: { page: string; children: ReactNode }) {
  const { leaving, entering } = useLeavingLayer(page, children, pageSwitchMs);

  // The focused control went away with the old page: focus moves to the new page's heading.
  const layer = useRef<HTMLDivElement>(null);
  useHeadingFocus(layer, page);

  return (
    <>
      {leaving !== null && (
        <div key={leaving.key} className={styles.pageLeave} aria-hidden="true" inert>
          {leaving.node}
        </div>
      )}
      <div key={page} ref={layer} className={entering ? styles.pageEnter : styles.pageLayer}>
        {children}
      </div>
    </>
  );
}
