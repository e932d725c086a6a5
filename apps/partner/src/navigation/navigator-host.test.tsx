/*
 * Runs the host around a real `RootNavigator` to check who receives the system back action and
 * where keyboard focus goes as routes open and close. Back arrives by a direct call, by a fake
 * Android button and by the Escape key, and the outcome depends on the top route or, with none
 * open, on the root screen.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { lazy } from "react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { FakeSystemBack } from "../platform/platform-test-kit";
import { NavigatorHost } from "./navigator-host";
import { useRoute } from "./navigator-hooks";
import { GuardedPage, renderNavigator as setup } from "./navigator-test-kit";
import { RootNavigator } from "./root-navigator";

/**
 * Closes its own route from inside, and gives the dialog in the focus test a control that can take
 * focus.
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
    // `void` keeps the callback from returning the route's promise, which would make `act`
    // asynchronous and wait on a page that stays open.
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
    // The host leaves the app when this result is false, so a root screen that handles back has to
    // report true.
    expect(handled).toBe(true);
    expect(screen.getByText("Guarded back presses: 1")).toBeInTheDocument();

    act(() => void navigator.push(<p>Over the root</p>));
    // The pushed page has no handler, so this press closes it and the root's count stays at 1.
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
    // The first press was used up by closing the page; only the second finds nothing to close and
    // leaves the app.
    expect(systemBack.leftApp).toBe(0);
    act(() => systemBack.press());
    expect(systemBack.leftApp).toBe(1);
  });

  it("closes the top sheet or dialog on Escape", async () => {
    const user = userEvent.setup();
    const { navigator } = setup();
    let dialog: Promise<unknown> = Promise.resolve("open");
    act(() => {
      // `barrierDismissible: false` stops taps outside the card, not Escape, which the host passes
      // on as a system back.
      dialog = navigator.showDialog(() => <p>Are you sure?</p>, { barrierDismissible: false });
    });
    await user.keyboard("{Escape}");
    await expect(dialog).resolves.toBeUndefined();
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
    // The opener sits in the host's base layer, which is inert while at least one route is open.
    expect(opener.closest("[inert]")).not.toBeNull();

    await user.click(screen.getByRole("button", { name: "Finish" }));
    expect(opener).toHaveFocus();
    // A browser cannot focus an element in an inert subtree, so focus can return to the opener
    // only once this is lifted.
    expect(opener.closest("[inert]")).toBeNull();
  });

  it("puts focus on a pushed page's heading once its lazily loaded content is there", async () => {
    const user = userEvent.setup();
    const navigator = new RootNavigator();
    let showPage!: () => void;
    // Holds the lazy component in its suspended state until the test calls `showPage`, so the
    // route is open before its heading exists.
    const arrived = new Promise<void>((resolve) => (showPage = resolve));
    const Later = lazy(async () => {
      await arrived;
      return { default: () => <h1>Wallet</h1> };
    });
    render(
      <NavigatorHost navigator={navigator} history={null}>
        <button type="button" onClick={() => void navigator.push(<Later />)}>
          Open
        </button>
      </NavigatorHost>,
    );
    await user.click(screen.getByRole("button", { name: "Open" }));
    await act(async () => showPage());
    // Focus cannot be placed when the route opens, as there is no heading yet; `waitFor` allows it
    // to move after the content arrives.
    await waitFor(() => expect(screen.getByRole("heading", { name: "Wallet" })).toHaveFocus());
  });
});
