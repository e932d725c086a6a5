/*
 * Checks the button's label and its default action in two settings: on a pushed route, which a
 * press closes, and outside any navigator host, where there is no route to close.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorHost } from "./navigator-host";
import { RootNavigator } from "./root-navigator";
import { BackSquare } from "./back-square";

afterEach(cleanup);

describe("BackSquare", () => {
  it.each([
    [false, "Back"],
    [true, "Close"],
  ])("with close %s is labelled %s and closes its own route", async (close, label) => {
    const navigator = new RootNavigator();
    render(
      <NavigatorHost navigator={navigator} history={null}>
        home
      </NavigatorHost>,
    );
    let closed!: Promise<unknown>;
    act(() => {
      closed = navigator.push(<BackSquare close={close} />);
    });
    await userEvent.click(screen.getByRole("button", { name: label }));
    // The default action calls `close()` with no result, so the promise from `push` settles with
    // undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
  });

  it("does nothing by default on the root screen", async () => {
    // Rendering without a host works because the button reads only the route, which is null here;
    // `useNavigator` would throw.
    render(<BackSquare />);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
  });
});
