/*
 * Exercises the navigator's stack through a rendered host: opening, replacing and closing routes,
 * and what each route's promise resolves to. Every test starts with a fresh navigator, and stack
 * changes are wrapped in `act` so the screen has caught up before it is queried. Promises are
 * captured inside `act` and awaited after the route closes.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderNavigator as setup } from "./navigator-test-kit";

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

    act(() => void navigator.pop("done"));
    await expect(result).resolves.toBe("done");
    expect(screen.queryByRole("heading", { name: "Wallet" })).not.toBeInTheDocument();
    expect(navigator.canPop()).toBe(false);
    // Popping an empty stack changes nothing and reports false, so the root screen can't be closed
    // this way.
    expect(navigator.pop()).toBe(false);
  });

  it("returns a sheet's chosen result and a dialog's result from its own close action", async () => {
    const user = userEvent.setup();
    const { navigator } = setup();
    let sheet: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      // The `close` passed to the render function belongs to this route, and its argument becomes
      // the value the promise resolves to.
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
    let sheet: Promise<unknown> = Promise.resolve("open");
    act(() => {
      sheet = navigator.showSheet(() => <p>Pick a reason</p>);
    });
    // The sheet has no back handler, so back closes it with `undefined`, which callers can tell
    // apart from a chosen result such as "cash".
    act(() => void navigator.handleSystemBack());
    await expect(sheet).resolves.toBeUndefined();

    // The scrim tap has to leave this dialog open, unlike back, which ignores
    // `barrierDismissible`.
    act(() => void navigator.showDialog(() => <p>Confirm</p>, { barrierDismissible: false }));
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
    // `Promise.all` lists results in the order the routes were opened, although `_closeAbove`
    // settles them from the top down, so this proves that each one settles but not in which order.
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
    // The names on the stack are null, "/active", "/directions", null. The match is at index 1, so
    // the first 2 routes stay and the upper two close.
    act(() => navigator.popUntil("/active"));
    expect(navigator.routes.map((r) => r.name)).toEqual([null, "/active"]);

    // Only the top route is swapped, so the stack keeps its length of 2 and the unnamed page below
    // is untouched.
    act(() => void navigator.replace(<p>Success</p>, { name: "/success" }));
    expect(navigator.routes.map((r) => r.name)).toEqual([null, "/success"]);

    // With no match `findLastIndex` gives -1, so 0 routes are kept. A mistyped name therefore
    // empties the stack instead of leaving it alone.
    act(() => navigator.popUntil("/missing"));
    expect(navigator.routes).toEqual([]);
  });
});
