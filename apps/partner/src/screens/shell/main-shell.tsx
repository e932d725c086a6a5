/*
 * Lays out the four tab panes, the pill and the bottom bar, with the request sheet above them. The
 * selected tab lives in local state and changes through one setter, shared by the bar, the home
 * tab and useShellReactions, which moves it on delivery events and outside requests. The delivery
 * store decides whether the pill and the sheet appear.
 */
import { Suspense, useCallback, useState, type ReactNode } from "react";
import { useDelivery } from "../../app/scope-hooks";
import { useDestinations } from "../../navigation/destinations";
import type { TabIndex } from "../../navigation/requested-tab";
import { BottomNav } from "./bottom-nav";
import { CurrentPill } from "./current-pill";
import { useShellReactions } from "./use-shell-reactions";
import styles from "./main-shell.module.css";
import { useStatusText } from "../use-status-text";

const tabIndices: readonly TabIndex[] = [0, 1, 2, 3];

interface TabsState {
  readonly tab: TabIndex;
  /** Tabs shown at least once; only these are built. */
  readonly visited: ReadonlySet<TabIndex>;
  /** Part of the earnings tab's identity. */
  readonly earningsGeneration: number;
}

const initialTabs: TabsState = { tab: 0, visited: new Set([0]), earningsGeneration: 0 };

/**
 * Visits add up and are never removed, so a built tab keeps its state while hidden. From home with
 * generation 0, entering earnings (index 2) gives 1; tapping it again stays at 1; leaving and
 * returning gives 2.
 */
function withTab(tabs: TabsState, next: TabIndex): TabsState {
  return {
    tab: next,
    visited: tabs.visited.has(next) ? tabs.visited : new Set([...tabs.visited, next]),
    // The earnings tab is built anew every time it is entered from another tab.
    earningsGeneration: next === 2 && tabs.tab !== 2 ? tabs.earningsGeneration + 1 : tabs.earningsGeneration,
  };
}

/** The working partner's home: four tabs, the current-delivery pill and the request sheet over them all. */
export function MainShell() {
  const [{ tab, visited, earningsGeneration }, setTabs] = useState(initialTabs);
  // The setter keeps one identity across renders, because the effects in useShellReactions depend
  // on it and would otherwise resubscribe on each render.
  const setTab = useCallback((next: TabIndex) => setTabs((tabs) => withTab(tabs, next)), []);

  useShellReactions(setTab);
  const destinations = useDestinations();
  const hasJob = useDelivery((s) => s.job !== null);
  const statusText = useStatusText();
  const requestShown = useDelivery((s) => s.req !== "none");

  const view = (index: TabIndex): ReactNode => {
    switch (index) {
      case 0:
        return destinations.homeTab(setTab);
      case 1:
        return destinations.ordersTab();
      case 2:
        return destinations.earningsTab();
      case 3:
        return destinations.profileTab();
    }
  };

  return (
    <div className={styles.shell}>
      <div className={styles.body} inert={requestShown}>
        <div className={styles.tabs}>
          {tabIndices.map((index) => {
            const active = index === tab;
            // A changed earnings key, such as earn1 to earn2, makes React discard the old pane and
            // mount a fresh one. Inactive panes stay mounted but are inert, so they take neither
            // focus nor taps.
            return (
              <div
                key={index === 2 ? `earn${earningsGeneration}` : index}
                className={active ? styles.pane : `${styles.pane} ${styles.hiddenPane}`}
                aria-hidden={!active}
                inert={!active}
              >
                {visited.has(index) && <Suspense fallback={null}>{view(index)}</Suspense>}
              </div>
            );
          })}
          {hasJob && tab !== 0 && <CurrentPill statusText={statusText} />}
        </div>
        <BottomNav tab={tab} onSelect={setTab} />
      </div>
      <div className={styles.statusStrip} aria-hidden="true" />
      {requestShown && <Suspense fallback={null}>{destinations.requestOverlay()}</Suspense>}
    </div>
  );
}
