import { Suspense, useLayoutEffect, useRef, type RefObject } from "react";
import type { RootNavigator, RouteEntry } from "./root-navigator";
import { RouteContext, type RouteScope } from "./route-context";
import styles from "./root-navigator.module.css";
import { useHeadingFocus } from "../hooks/use-heading-focus";

/** One route of the stack: a page, or a sheet or dialog over its scrim. */
export function RouteView({
  navigator,
  route,
  isTop,
}: {
  navigator: RootNavigator;
  route: RouteEntry;
  isTop: boolean;
}) {
  const frame = useRef<HTMLDivElement>(null);
  useRouteFocus(frame);
  // A page's heading, not its frame, is where reading starts; sheets and dialogs keep focus on their frame.
  useHeadingFocus(frame, route.kind === "page" ? "page" : "layer", { onMount: route.kind === "page" });
  const close = (result?: unknown) => navigator._close(route.id, result);
  const content = typeof route.content === "function" ? route.content(close) : route.content;
  // Screens load on demand; until a route's code has arrived its frame stays empty.
  const body = <Suspense fallback={null}>{content}</Suspense>;
  const scope: RouteScope = { navigator, level: route.id, close };
  const dismiss = route.barrierDismissible ? () => close(undefined) : undefined;

  return (
    <RouteContext.Provider value={scope}>
      {route.kind === "page" ? (
        <div
          ref={frame}
          className={styles.page}
          tabIndex={-1}
          inert={!isTop}
          data-route={route.name ?? undefined}
        >
          {body}
        </div>
      ) : (
        <div className={route.kind === "sheet" ? styles.sheetLayer : styles.dialogLayer} inert={!isTop}>
          <div className={styles.scrim} aria-hidden="true" onClick={dismiss} />
          <div
            ref={frame}
            role="dialog"
            aria-modal="true"
            aria-label={route.label ?? undefined}
            tabIndex={-1}
            className={route.kind === "sheet" ? styles.sheet : styles.dialog}
          >
            {body}
          </div>
        </div>
      )}
    </RouteContext.Provider>
  );
}

/** Moves focus into a route when it opens and back to where it was when it closes. */
function useRouteFocus(frame: RefObject<HTMLDivElement | null>) {
  useLayoutEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const element = frame.current;
    if (element !== null) {
      const preferred = element.querySelector<HTMLElement>("[autofocus], [data-autofocus]");
      (preferred ?? element).focus({ preventScroll: true });
    }
    return () => {
      const focusLost = document.activeElement === null || document.activeElement === document.body;
      const focusInside = element !== null && element.contains(document.activeElement);
      if ((focusLost || focusInside) && previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, [frame]);
}
