import { act, render } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import type { FakeSystemBack } from "../platform/platform-test-kit";
import { NavigatorHost } from "./navigator-host";
import { useSystemBack } from "./navigator-hooks";
import { RootNavigator } from "./root-navigator";
import type { HistoryPort } from "./root-navigator-history";

/** Session history like a browser's: app-started traversals report back asynchronously. */
export class FakeHistory implements HistoryPort {
  entries: unknown[] = [null];
  index = 0;
  pageId = "page-1";
  private readonly _listeners = new Set<(state: unknown) => void>();

  get state() {
    return this.entries[this.index];
  }
  get depth() {
    return this.index;
  }
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  /** The page is loaded again on the entry it was at: the entries stay, this page's listeners go. */
  reload(pageId: string) {
    this.pageId = pageId;
    this._listeners.clear();
  }
  go(delta: number) {
    queueMicrotask(() => this._traverse(delta));
  }
  onPopState(listener: (state: unknown) => void) {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  /** The person presses the browser's back button. */
  pressBack() {
    this._traverse(-1);
  }
  private _traverse(delta: number) {
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    for (const listener of [...this._listeners]) listener(this.state);
  }
}

/** A navigator shown by its host over a root screen, with the history and back button a test gives. */
export function renderNavigator(
  options: { history?: HistoryPort | null; systemBack?: FakeSystemBack; root?: ReactNode } = {},
) {
  const navigator = new RootNavigator();
  render(
    <NavigatorHost
      navigator={navigator}
      history={options.history ?? null}
      systemBack={options.systemBack ?? null}
    >
      {options.root ?? <button type="button">Root screen</button>}
    </NavigatorHost>,
  );
  return { navigator };
}

export const flush = () => act(async () => {});

/** A page that takes the system back for itself and counts the presses. */
export function GuardedPage() {
  const [backs, setBacks] = useState(0);
  useSystemBack(() => setBacks((n) => n + 1));
  return <p>Guarded back presses: {backs}</p>;
}
