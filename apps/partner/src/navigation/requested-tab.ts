import { createStore, type StoreApi } from "zustand/vanilla";

/** The main shell's tabs, by index. */
export const shellTabs = ["Home", "Orders", "Earnings", "Profile"] as const;
export type TabIndex = 0 | 1 | 2 | 3;

/**
 * A tab that someone outside the main shell (a deep link, a notification) wants shown. The shell switches to
 * it and sets it back to none; it lives for the whole run, so a request made before the shell exists waits.
 */
export class RequestedTab {
  private readonly _store: StoreApi<{ readonly tab: TabIndex | null }> = createStore<{
    readonly tab: TabIndex | null;
  }>()(() => ({ tab: null }));

  get tab(): TabIndex | null {
    return this._store.getState().tab;
  }

  get storeApi(): StoreApi<{ readonly tab: TabIndex | null }> {
    return this._store;
  }

  request(tab: TabIndex): void {
    this._store.setState({ tab });
  }

  clear(): void {
    if (this.tab !== null) this._store.setState({ tab: null });
  }
}
