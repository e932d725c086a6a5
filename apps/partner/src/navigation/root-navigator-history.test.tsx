/*
 * Checks that the route stack and the browser's history stay in step, from both sides: opening and
 * closing routes adds and removes entries, and the browser's back acts as a system back.
 * `FakeHistory` carries out `go` in a microtask, so depths are read after `flush` when the app
 * itself steps back, while `pressBack` moves at once.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { useSystemBack } from "./navigator-hooks";
import { FakeHistory, flush, GuardedPage, renderNavigator as setup } from "./navigator-test-kit";

describe("browser history", () => {
  it("adds one entry per route and takes them away when routes close", async () => {
    const history = new FakeHistory();
    const { navigator } = setup({ history });
    act(() => {
      void navigator.push(<p>One</p>);
      void navigator.showSheet(() => <p>Two</p>);
    });
    // Depth counts from 0 at the starting entry, so a page and a sheet make 2; the pop below
    // brings it to 1 and the reset to 0.
    expect(history.depth).toBe(2);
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
    act(() => history.pressBack());
    await expect(sheet).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.kind)).toEqual(["page"]);
    // The press itself moved the history from 2 to 1, so closing the sheet must not step back a
    // second time.
    expect(history.depth).toBe(1);
  });

  it("restores the entry when the route keeps itself open", async () => {
    const history = new FakeHistory();
    const { navigator } = setup({ history });
    act(() => void navigator.push(<GuardedPage />));
    act(() => history.pressBack());
    expect(screen.getByText("Guarded back presses: 1")).toBeInTheDocument();
    // The press took the depth to 0 while the page stayed open, so its entry has to be put back.
    // Without it, the next press in a real browser would leave the app's page instead of reaching
    // the handler.
    expect(history.depth).toBe(1);
    act(() => history.pressBack());
    expect(screen.getByText("Guarded back presses: 2")).toBeInTheDocument();
  });

  it("keeps an entry for a root screen that takes back, and drops it when it stops", async () => {
    const history = new FakeHistory();
    function Root() {
      const [guarded, setGuarded] = useState(true);
      // Passing null removes the handler, and with it the reason for an extra entry.
      useSystemBack(guarded ? () => setGuarded(false) : null);
      return <p>{guarded ? "Code page" : "Welcome page"}</p>;
    }
    setup({ history, root: <Root /> });
    // No route is open here; the entry exists only because the root screen handles back.
    expect(history.depth).toBe(1);
    act(() => history.pressBack());
    await flush();
    expect(screen.getByText("Welcome page")).toBeInTheDocument();
    expect(history.depth).toBe(0);
  });

  it("after a reload over an open page, starts on that entry instead of going back past it", async () => {
    const history = new FakeHistory();
    const before = setup({ history }).navigator;
    act(() => void before.push(<p>Delivery page</p>));
    expect(history.depth).toBe(1);
    cleanup();
    // The entries and the position survive the reload, but the new navigator below starts with an
    // empty stack, so the history is one entry deep with no route to match.
    history.reload("page-2");

    const { navigator } = setup({ history });
    await flush();
    // The leftover entry becomes the new starting point: the push below goes from 1 to 2, and back
    // returns to 1, not to 0.
    expect(history.depth).toBe(1);
    expect(navigator.routes).toHaveLength(0);

    act(() => void navigator.push(<p>Directions page</p>));
    expect(history.depth).toBe(2);
    act(() => history.pressBack());
    await flush();
    expect(navigator.routes).toHaveLength(0);
    expect(history.depth).toBe(1);
  });
});
