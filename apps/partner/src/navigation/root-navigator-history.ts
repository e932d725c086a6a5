/** The slice of the browser's session history the navigator needs; tests pass a fake. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  go(delta: number): void;
  /** Returns the function that stops listening. */
  onPopState(listener: (state: unknown) => void): () => void;
}

export function browserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state;
    },
    pushState: (state) => win.history.pushState(state, ""),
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

/**
 * Keeps one browser history entry per open route, so the browser's back button reaches the same back
 * handler as Android's. Entries carry their depth; a back the app did not start runs the handler, and
 * whatever the handler leaves open gets its entry back.
 */
export function syncHistory(history: HistoryPort, target: BackTarget): () => void {
  let depth = depthOf(history.state);
  // A traversal started by the app is asynchronous; until its popstate arrives nothing else is changed.
  let traversing = false;

  const reconcile = () => {
    if (traversing) return;
    const wanted = target.wantedDepth();
    while (depth < wanted) {
      depth += 1;
      history.pushState({ torvyDepth: depth });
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
