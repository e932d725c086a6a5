import type { ReactNode } from "react";
import { createStore } from "zustand/vanilla";
import type { BackTarget } from "./root-navigator-history";

export type RouteKind = "page" | "sheet" | "dialog";

/** What a route shows: a node, or a function of the route's own close action. */
export type RouteContent<T> = ReactNode | ((close: (result?: T) => void) => ReactNode);

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string | null;
  readonly label: string | null;
  /** Whether a tap on the scrim closes the route (sheets and dialogs). */
  readonly barrierDismissible: boolean;
  readonly content: RouteContent<unknown>;
  readonly resolve: (result: unknown) => void;
}

export interface PageOptions {
  /** Lets others find the page again, e.g. "/active". */
  readonly name?: string;
}

export interface SheetOptions {
  readonly dismissible?: boolean;
  /** Accessible name of the sheet. */
  readonly label?: string;
}

export interface DialogOptions {
  readonly barrierDismissible?: boolean;
  readonly label?: string;
}

/** The root level (no route) takes back handlers too: screens shown by the root gate itself. */
export const rootLevel = 0;

/**
 * The app's navigator (one per app scope): a stack of pages, bottom sheets and dialogs above the root gate. Every route
 * resolves its promise when it closes (with `undefined` when dismissed), so resetting the stack also
 * settles every open sheet and dialog.
 */
export class RootNavigator implements BackTarget {
  private readonly _store = createStore<{ routes: readonly RouteEntry[] }>()(() => ({ routes: [] }));
  private readonly _backHandlers = new Map<number, Array<{ run: () => void }>>();
  private readonly _depthListeners = new Set<() => void>();
  private _nextId = 1;
  private _hosts = 0;

  /** True while a `NavigatorHost` shows the stack, so overlays such as toasts have somewhere to go. */
  get isMounted(): boolean {
    return this._hosts > 0;
  }

  get routes(): readonly { readonly kind: RouteKind; readonly name: string | null }[] {
    return this._store.getState().routes;
  }

  subscribe(listener: () => void): () => void {
    return this._store.subscribe(listener);
  }

  push<T = unknown>(page: RouteContent<T>, options: PageOptions = {}): Promise<T | undefined> {
    return this._open("page", page, { name: options.name ?? null, label: null, barrierDismissible: false });
  }

  /** Puts `page` in place of the top route, which is dismissed; pushes when the stack is empty. */
  replace<T = unknown>(page: RouteContent<T>, options: PageOptions = {}): Promise<T | undefined> {
    const routes = this._store.getState().routes;
    const top = routes.at(-1);
    return new Promise((resolve) => {
      const entry = this._entry(
        "page",
        page,
        { name: options.name ?? null, label: null, barrierDismissible: false },
        resolve,
      );
      this._setRoutes(top === undefined ? [...routes, entry] : [...routes.slice(0, -1), entry]);
      top?.resolve(undefined);
    });
  }

  showSheet<T = unknown>(render: (close: (result?: T) => void) => ReactNode, options: SheetOptions = {}) {
    return this._open<T>("sheet", render, {
      name: null,
      label: options.label ?? null,
      barrierDismissible: options.dismissible ?? true,
    });
  }

  showDialog<T = unknown>(render: (close: (result?: T) => void) => ReactNode, options: DialogOptions = {}) {
    return this._open<T>("dialog", render, {
      name: null,
      label: options.label ?? null,
      barrierDismissible: options.barrierDismissible ?? true,
    });
  }

  canPop(): boolean {
    return this._store.getState().routes.length > 0;
  }

  /** Closes the top route with `result`; false when only the root is left. */
  pop(result?: unknown): boolean {
    const top = this._store.getState().routes.at(-1);
    if (top === undefined) return false;
    this._close(top.id, result);
    return true;
  }

  /** Closes every route; the root gate's screen stays. */
  popToFirst(): void {
    this._closeAbove(0);
  }

  /** Closes the routes above the one called `name`, or every route when none is. */
  popUntil(name: string): void {
    const routes = this._store.getState().routes;
    const index = routes.findLastIndex((route) => route.name === name);
    this._closeAbove(index + 1);
  }

  hasRoute(name: string): boolean {
    return this._store.getState().routes.some((route) => route.name === name);
  }

  /** One system back action (Android's back button, the browser's back, Escape on a sheet or dialog). */
  handleSystemBack(): boolean {
    const top = this._store.getState().routes.at(-1);
    const handler = this._backHandlers.get(top?.id ?? rootLevel)?.at(-1);
    if (handler !== undefined) {
      handler.run();
      return true;
    }
    if (top === undefined) return false;
    this._close(top.id, undefined);
    return true;
  }

  /** Makes back at `level` (a route's id, or the root) run `run` instead of closing; the last one added wins. */
  addBackHandler(level: number, run: () => void): () => void {
    const entry = { run };
    const handlers = this._backHandlers.get(level) ?? [];
    this._backHandlers.set(level, [...handlers, entry]);
    this._notifyDepth();
    return () => {
      const left = (this._backHandlers.get(level) ?? []).filter((h) => h !== entry);
      if (left.length === 0) this._backHandlers.delete(level);
      else this._backHandlers.set(level, left);
      this._notifyDepth();
    };
  }

  wantedDepth(): number {
    const rootTakesBack = (this._backHandlers.get(rootLevel)?.length ?? 0) > 0;
    return this._store.getState().routes.length + (rootTakesBack ? 1 : 0);
  }

  onDepthChange(listener: () => void): () => void {
    this._depthListeners.add(listener);
    const stopRoutes = this._store.subscribe(listener);
    return () => {
      this._depthListeners.delete(listener);
      stopRoutes();
    };
  }

  /** @internal for `NavigatorHost` */
  _snapshot(): readonly RouteEntry[] {
    return this._store.getState().routes;
  }

  /** @internal for `NavigatorHost` */
  _hostMounted(): () => void {
    this._hosts += 1;
    return () => {
      this._hosts -= 1;
    };
  }

  /** @internal closes one route wherever it is in the stack. */
  _close(id: number, result: unknown): void {
    const routes = this._store.getState().routes;
    const route = routes.find((r) => r.id === id);
    if (route === undefined) return;
    this._setRoutes(routes.filter((r) => r.id !== id));
    route.resolve(result);
  }

  private _closeAbove(keep: number): void {
    const routes = this._store.getState().routes;
    if (routes.length <= keep) return;
    const closed = routes.slice(keep);
    this._setRoutes(routes.slice(0, keep));
    for (const route of closed.reverse()) route.resolve(undefined);
  }

  private _open<T>(
    kind: RouteKind,
    content: RouteContent<T>,
    options: Pick<RouteEntry, "name" | "label" | "barrierDismissible">,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = this._entry(kind, content, options, resolve);
      this._setRoutes([...this._store.getState().routes, entry]);
    });
  }

  private _entry<T>(
    kind: RouteKind,
    content: RouteContent<T>,
    options: Pick<RouteEntry, "name" | "label" | "barrierDismissible">,
    resolve: (result: T | undefined) => void,
  ): RouteEntry {
    return {
      id: this._nextId++,
      kind,
      ...options,
      content: content as RouteContent<unknown>,
      resolve: resolve as (result: unknown) => void,
    };
  }

  private _setRoutes(routes: readonly RouteEntry[]): void {
    this._store.setState({ routes });
  }

  private _notifyDepth(): void {
    for (const listener of [...this._depthListeners]) listener();
  }
}
