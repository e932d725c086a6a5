/*
 * Exercises a navigator that opens pages, sheets and dialogs above a root screen, from opening a
 * route to the promise that settles when it closes. The tests drive the navigator object directly
 * inside act, then check its route list, the rendered screen or the settled result. Back presses
 * arrive through handleSystemBack, through a fake Android button or through a fake browser
 * history. The history tests compare the fake's depth with what is open, and flush after a close
 * because the fake carries out app-started traversals in a microtask.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { FakeSystemBack } from "../platform/fakes";
import { NavigatorHost, RootNavigator, useRoute, useSystemBack } from "./root-navigator";
import type { HistoryPort } from "./root-navigator-history";

/** Session history like a browser's: app-started traversals report back asynchronously. */
class FakeHistory implements HistoryPort {
  /**
   * Starts with one null entry for the page as loaded, so depth 0 means the navigator has added
   * nothing.
   */
  entries: unknown[] = [null];
  index = 0;
  private readonly _listeners = new Set<(state: unknown) => void>();

  get state() {
    return this.entries[this.index];
  }
  get depth() {
    return this.index;
  }
  pushState(state: unknown) {
    // A push drops the entries ahead of the current one, as a browser does: at index 1 of [null,
    // a, b], pushing c leaves [null, a, c].
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  go(delta: number) {
    // The index does not move until the calling code has finished, so a test that reads depth
    // right after a close would still see the old value.
    queueMicrotask(() => this._traverse(delta));
  }
  onPopState(listener: (state: unknown) => void) {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  /** The person presses the browser's back button. */
  pressBack() {
    // Runs at once, unlike go, so the listeners are called inside the act that wraps the press.
    this._traverse(-1);
  }
  private _traverse(delta: number) {
    // Clamped to the existing entries: with three entries at index 2, a delta of -5 gives max(0,
    // min(2, -3)) = 0. The index moves before the listeners run, so they are handed the state
    // arrived at.
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change who is told this time.
    for (const listener of [...this._listeners]) listener(this.state);
  }
}

function setup(options: { history?: FakeHistory; systemBack?: FakeSystemBack; root?: React.ReactNode } = {}) {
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

/**
 * Awaiting an async act lets queued microtasks run, among them the traversals from go, and applies
 * the React updates they cause.
 */
const flush = () => act(async () => {});

describe("RootNavigator stack", () => {
  it("pushes a page above the root and resolves its promise with the pop result", async () => {
    const { navigator } = setup();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(<h1>Wallet</h1>, { name: "/wallet" });
    });
    expect(screen.getByRole("heading", { name: "Wallet" })).toBeInTheDocument();
    expect(navigator.canPop()).toBe(true);
    expect(navigator.hasRoute("/wallet")).toBe(true);

    // The promise settles with the value given to pop; the second pop below finds no open route
    // and reports false instead of throwing.
    act(() => void navigator.pop("done"));
    await expect(result).resolves.toBe("done");
    expect(screen.queryByRole("heading", { name: "Wallet" })).not.toBeInTheDocument();
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
  });

  it("returns a sheet's chosen result and a dialog's result from its own close action", async () => {
    const user = userEvent.setup();
    const { navigator } = setup();
    let sheet: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      sheet = navigator.showSheet<string>((close) => (
        <button type="button" onClick={() => close("cash")}>
          Cash
        </button>
      ));
    });
    await user.click(screen.getByRole("button", { name: "Cash" }));
    await expect(sheet).resolves.toBe("cash");

    let dialog: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      dialog = navigator.showDialog<boolean>(
        (close) => (
          <button type="button" onClick={() => close(true)}>
            Log out
          </button>
        ),
        { label: "Log out?" },
      );
    });
    expect(screen.getByRole("dialog", { name: "Log out?" })).toHaveAttribute("aria-modal", "true");
    await user.click(screen.getByRole("button", { name: "Log out" }));
    await expect(dialog).resolves.toBe(true);
  });

  it("closes a sheet with undefined on back and keeps a non-dismissible dialog on a scrim tap", async () => {
    const user = userEvent.setup();
    const { navigator } = setup();
    // Starting from "open" means the undefined expected below has to come from the sheet's own
    // promise, not from this placeholder.
    let sheet: Promise<unknown> = Promise.resolve("open");
    act(() => {
      sheet = navigator.showSheet(() => <p>Pick a reason</p>);
    });
    act(() => void navigator.handleSystemBack());
    await expect(sheet).resolves.toBeUndefined();

    act(() => void navigator.showDialog(() => <p>Confirm</p>, { barrierDismissible: false }));
    // The scrim is hidden from the accessibility tree, so role queries cannot find it and it is
    // looked up by its attribute.
    const scrim = document.querySelector("[aria-hidden='true']");
    await user.click(scrim as Element);
    expect(screen.getByText("Confirm")).toBeInTheDocument();
  });

  it("pops everything to the first route, settling every open route", async () => {
    const { navigator } = setup();
    const results: Promise<unknown>[] = [];
    act(() => {
      results.push(navigator.push(<p>Page</p>));
      results.push(navigator.showSheet(() => <p>Sheet</p>));
      results.push(navigator.showDialog(() => <p>Dialog</p>));
    });
    act(() => navigator.popToFirst());
    // Promise.all would hang if even one of the three routes were dropped without settling its
    // promise.
    expect(await Promise.all(results)).toEqual([undefined, undefined, undefined]);
    expect(navigator.canPop()).toBe(false);
    expect(screen.getByRole("button", { name: "Root screen" })).toBeInTheDocument();
  });

  it("pops down to a named page, or to the first route when none has the name", () => {
    const { navigator } = setup();
    act(() => {
      void navigator.push(<p>Shell page</p>);
      void navigator.push(<p>Active</p>, { name: "/active" });
      void navigator.push(<p>Directions</p>, { name: "/directions" });
      void navigator.showSheet(() => <p>Code</p>);
    });
    // Closes the sheet and the directions page but keeps the named page itself. The null in the
    // list is the unnamed shell page; the root screen is not counted as a route.
    act(() => navigator.popUntil("/active"));
    expect(navigator.routes.map((r) => r.name)).toEqual([null, "/active"]);

    // Swaps the top route and leaves those beneath alone: [null, "/active"] becomes [null,
    // "/success"].
    act(() => void navigator.replace(<p>Success</p>, { name: "/success" }));
    expect(navigator.routes.map((r) => r.name)).toEqual([null, "/success"]);

    act(() => navigator.popUntil("/missing"));
    expect(navigator.routes).toEqual([]);
  });
});

/**
 * Registers a back handler that counts presses, so a test can tell a press handed to the page from
 * one that closed it.
 */
function GuardedPage() {
  const [backs, setBacks] = useState(0);
  useSystemBack(() => setBacks((n) => n + 1));
  return <p>Guarded back presses: {backs}</p>;
}

/**
 * Closes itself through the route it is rendered in. The optional call covers a component rendered
 * outside any route.
 */
function ClosingPage() {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route?.close("closed")}>
      Finish
    </button>
  );
}

describe("system back", () => {
  it("runs a route's own back handler instead of closing it", () => {
    const { navigator } = setup();
    // push returns a promise that stays pending while the page is open. Without void, act would
    // receive that promise and turn into an asynchronous act waiting on it.
    act(() => void navigator.push(<GuardedPage />));
    act(() => void navigator.handleSystemBack());
    expect(screen.getByText("Guarded back presses: 1")).toBeInTheDocument();
    expect(navigator.canPop()).toBe(true);
  });

  it("gives back to the root screen's handler only when no route is open", () => {
    const { navigator } = setup({ root: <GuardedPage /> });
    let handled = false;
    act(() => {
      handled = navigator.handleSystemBack();
    });
    expect(handled).toBe(true);
    expect(screen.getByText("Guarded back presses: 1")).toBeInTheDocument();

    act(() => void navigator.push(<p>Over the root</p>));
    // The page on top has no handler of its own, so this press closes it, and the root's count
    // stays at 1 even though the root's handler is still registered.
    act(() => void navigator.handleSystemBack());
    expect(navigator.canPop()).toBe(false);
    expect(screen.getByText("Guarded back presses: 1")).toBeInTheDocument();
  });

  it("closes the top route on Android's back button and leaves the app when nothing is open", () => {
    const systemBack = new FakeSystemBack();
    const { navigator } = setup({ systemBack });
    act(() => void navigator.push(<p>Page</p>));
    act(() => systemBack.press());
    expect(navigator.canPop()).toBe(false);
    expect(systemBack.leftApp).toBe(0);
    // The first press was used up by closing the page. This one finds nothing to close, so leftApp
    // goes from 0 to 1.
    act(() => systemBack.press());
    expect(systemBack.leftApp).toBe(1);
  });

  it("closes the top sheet or dialog on Escape", async () => {
    const user = userEvent.setup();
    const { navigator } = setup();
    let dialog: Promise<unknown> = Promise.resolve("open");
    act(() => {
      // barrierDismissible governs taps on the scrim; Escape still closes the dialog, with
      // undefined as its result.
      dialog = navigator.showDialog(() => <p>Are you sure?</p>, { barrierDismissible: false });
    });
    await user.keyboard("{Escape}");
    await expect(dialog).resolves.toBeUndefined();
  });
});

describe("browser history", () => {
  it("adds one entry per route and takes them away when routes close", async () => {
    const history = new FakeHistory();
    const { navigator } = setup({ history });
    act(() => {
      void navigator.push(<p>One</p>);
      void navigator.showSheet(() => <p>Two</p>);
    });
    expect(history.depth).toBe(2);
    // Closing from the app has to step the history back as well, which the fake does in a
    // microtask, hence the flush before depth is read.
    act(() => void navigator.pop());
    await flush();
    expect(history.depth).toBe(1);
    act(() => navigator.popToFirst());
    await flush();
    expect(history.depth).toBe(0);
  });

  it("treats the browser's back as the system back", async () => {
    const history = new FakeHistory();
    const { navigator } = setup({ history });
    let sheet: Promise<unknown> = Promise.resolve("open");
    act(() => {
      void navigator.push(<p>Page</p>);
      sheet = navigator.showSheet(() => <p>Sheet</p>);
    });
    // The press itself moves depth from 2 to 1. The navigator must close just the sheet and not
    // step back again, or the page would lose its entry.
    act(() => history.pressBack());
    await expect(sheet).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.kind)).toEqual(["page"]);
    expect(history.depth).toBe(1);
  });

  it("restores the entry when the route keeps itself open", async () => {
    const history = new FakeHistory();
    const { navigator } = setup({ history });
    act(() => void navigator.push(<GuardedPage />));
    // The press drops depth to 0 and the handler keeps the page open, so an entry has to be put
    // back for the next press. Depth is read without a flush, so that must happen within this act.
    act(() => history.pressBack());
    expect(screen.getByText("Guarded back presses: 1")).toBeInTheDocument();
    expect(history.depth).toBe(1);
    act(() => history.pressBack());
    expect(screen.getByText("Guarded back presses: 2")).toBeInTheDocument();
  });

  it("keeps an entry for a root screen that takes back, and drops it when it stops", async () => {
    const history = new FakeHistory();
    function Root() {
      const [guarded, setGuarded] = useState(true);
      // Passing null withdraws the handler, after which the root no longer needs a history entry.
      useSystemBack(guarded ? () => setGuarded(false) : null);
      return <p>{guarded ? "Code page" : "Welcome page"}</p>;
    }
    setup({ history, root: <Root /> });
    // No route is open here; the single entry exists because the root screen's handler wants the
    // back press.
    expect(history.depth).toBe(1);
    act(() => history.pressBack());
    await flush();
    expect(screen.getByText("Welcome page")).toBeInTheDocument();
    expect(history.depth).toBe(0);
  });
});

describe("focus", () => {
  it("moves focus into an opened dialog and back to the opener when it closes", async () => {
    const user = userEvent.setup();
    const navigator = new RootNavigator();
    render(
      <NavigatorHost navigator={navigator} history={null}>
        <button type="button" onClick={() => void navigator.showDialog(() => <ClosingPage />)}>
          Open
        </button>
      </NavigatorHost>,
    );
    const opener = screen.getByRole("button", { name: "Open" });
    await user.click(opener);
    const dialog = screen.getByRole("dialog");
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    // In a browser, an element inside an inert subtree cannot take focus. The opener must be inert
    // while the dialog is open, and released again for focus to return to it.
    expect(opener.closest("[inert]")).not.toBeNull();

    await user.click(screen.getByRole("button", { name: "Finish" }));
    expect(opener).toHaveFocus();
    expect(opener.closest("[inert]")).toBeNull();
  });
});
