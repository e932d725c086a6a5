import { useEffect } from "react";
import { useAppScope } from "../../app/scope-hooks";
import { useDestinations } from "../../navigation/destinations";
import type { TabIndex } from "../../navigation/requested-tab";
import { showClosed } from "./show-closed";

/**
 * The shell's answers to the delivery workflow and to tab requests from outside. Each reacts to a change
 * only, after the change that caused it (in a microtask), so it never runs inside another store's update.
 */
export function useShellReactions(setTab: (tab: TabIndex) => void): void {
  const { delivery, requestedTab, navigator, toaster, deepLinks, language } = useAppScope();
  const destinations = useDestinations();

  useEffect(
    () =>
      delivery.subscribe((next, prev) => {
        const accepted = next.acceptSeq > prev.acceptSeq;
        const opened = next.req === "open" && prev.req !== "open";
        const closedId = next.closed?.assignment.id ?? null;
        const newlyClosed = closedId !== null && closedId !== (prev.closed?.assignment.id ?? null);
        if (!accepted && !opened && !newlyClosed) return;
        queueMicrotask(() => {
          if (accepted) {
            navigator.popToFirst();
            void destinations.openActiveDelivery();
          }
          // Already on home this changes nothing.
          if (opened) setTab(0);
          if (newlyClosed) showClosed(delivery, { navigator, toaster, destinations, language });
        });
      }),
    [delivery, navigator, toaster, destinations, language, setTab],
  );

  useEffect(
    () =>
      requestedTab.storeApi.subscribe(({ tab }) => {
        if (tab === null) return;
        queueMicrotask(() => {
          setTab(tab);
          requestedTab.clear();
        });
      }),
    [requestedTab, setTab],
  );

  useEffect(() => {
    deepLinks.setShellReady(true);
    // A link that arrived during start-up opens once the shell has painted its first frame.
    const frame = requestAnimationFrame(() => {
      if (deepLinks.shellReady) void deepLinks.openPending();
    });
    return () => {
      cancelAnimationFrame(frame);
      deepLinks.setShellReady(false);
    };
  }, [deepLinks]);
}
