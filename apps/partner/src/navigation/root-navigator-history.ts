/** The slice of the browser's session history the navigator needs; tests pass a fake. */
export interface HistoryPort {
  readonly state: unknown;
  /** Tells this page's entries from those a page before a reload left in the same history. */
  readonly pageId: string;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** Returns the function that stops listening. */
  onPopState(listener: (state: unknown) => void): () => void;
}

export function browserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state;
    },
    // Every load of the document, a reload included, starts a new time origin.
    pageId: String(win.performance.timeOrigin),
    pushState: (state) => win.history.pushState(state, ""),
    replaceState: (state) => win.history.replaceState(state, ""),
    go: (delta) => win.history.go(delta),
    onPopState(listener) {
      const onPop = (event: PopStateEvent) => listener(event.state);
      win.addEventListener("popstate", onPop);
      return () => win.removeEventListener("popstate", onPop);
    },
  };
}

/** What the history sync needs to know about the navigator. */
export interface BackTarget {
  /** How many history entries the app wants above the page's own: one per thing that back would close. */
  wantedDepth(): number;
  /** One system back action; true when something in the app took it. */
  handleSystemBack(): boolean;
  /** Calls `listener` whenever `wantedDepth` may have changed. */
  onDepthChange(listener: () => void): () => void;
}

const depthOf = (state: unknown): number => {
  if (typeof state === "object" && state !== null && "torvyDepth" in state) {
    const depth = (state as { torvyDepth: unknown }).torvyDepth;
    if (typeof depth === "number" && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
};

const pageOf = (state: unknown): unknown =>
  typeof state === "object" && state !== null && "torvyPage" in state ? state.torvyPage : undefined;

/**
 * Keeps one browser history entry per open route, so the browser's back button reaches the same back
 * handler as Android's. Entries carry their depth; a back the app did not start runs the handler, and
 * whatever the handler leaves open gets its entry back.
 */
export function syncHistory(history: HistoryPort, target: BackTarget): () => void {
  const entry = (depth: number) => ({ torvyDepth: depth, torvyPage: history.pageId });
  let depth = depthOf(history.state);
  if (depth > 0 && pageOf(history.state) !== history.pageId) {
    // A reload keeps the entry of a route the page before it had open, but not the route. Going back to
    // the base would cross into the old page's entries, or past the app altogether (a blank page), so
    // this entry becomes the new page's base instead.
    depth = 0;
    history.replaceState(entry(0));
  }
  // A traversal started by the app is asynchronous; until its popstate arrives nothing else is changed.
  let traversing = false;

  const reconcile = () => {
    if (traversing) return;
    const wanted = target.wantedDepth();
    while (depth < wanted) {
      depth += 1;
      history.pushState(entry(depth));
    }
    if (depth > wanted) {
      traversing = true;
      const delta = wanted - depth;
      depth = wanted;
      history.go(delta);
    }
  };

  const stopPop = history.onPopState((state) => {
    const reached = depthOf(state);
    if (traversing) {
      traversing = false;
      depth = reached;
      reconcile();
      return;
    }
    const steps = depth - reached;
    depth = reached;
    for (let i = 0; i < steps; i++) target.handleSystemBack();
    reconcile();
  });
  const stopDepth = target.onDepthChange(reconcile);
  reconcile();
  return () => {
    stopPop();
    stopDepth();
  };
}
