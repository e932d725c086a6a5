/*
 * Drives the heading focus hook through a small page whose name prop is the hook's key, so a
 * rerender with a new name acts as a page change. A fake getAnimations lets a test hold the
 * entrance open and end it on demand. Focus is set in a promise callback, so tests let pending
 * work run inside an async act before checking it.
 */
import { act, render, screen } from "@testing-library/react";
import { useRef, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { useHeadingFocus } from "./use-heading-focus";

function Page({ name, onMount = false, children }: { name: string; onMount?: boolean; children: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  useHeadingFocus(layer, name, { onMount });
  return (
    <div ref={layer} data-testid="layer" tabIndex={-1}>
      {children}
    </div>
  );
}

/** Gives the layer an entrance animation that ends when the test says so. */
function entranceOf(layer: HTMLElement) {
  // The promise executor runs at once, so end is assigned before anything can call it.
  let end!: () => void;
  const finished = new Promise<void>((resolve) => (end = resolve));
  const entrance = { finished, effect: { getTiming: () => ({ iterations: 1 }) } };
  // Never finishes; if the hook did not filter out infinite iterations, it would wait on this
  // forever and the heading would never get focus.
  const spinner = {
    finished: new Promise<void>(() => {}),
    effect: { getTiming: () => ({ iterations: Infinity }) },
  };
  layer.getAnimations = () => [entrance, spinner] as unknown as Animation[];
  return { end: () => act(async () => end()) };
}

describe("useHeadingFocus", () => {
  it("focuses the new page's heading on a change, not on the first page unless asked", async () => {
    const view = render(
      <Page name="a">
        <h1>First</h1>
      </Page>,
    );
    // Without this wait the next check would pass even if the hook were about to focus the
    // heading.
    await act(async () => undefined);
    expect(screen.getByRole("heading", { name: "First" })).not.toHaveFocus();
    view.rerender(
      <Page name="b">
        <h1>Second</h1>
      </Page>,
    );
    await act(async () => undefined);
    const heading = screen.getByRole("heading", { name: "Second" });
    expect(heading).toHaveFocus();
    expect(heading).toHaveAttribute("tabindex", "-1");
  });

  it("waits for a heading whose page is still loading", async () => {
    const view = render(
      <Page name="a" onMount>
        {null}
      </Page>,
    );
    expect(document.body).toHaveFocus();
    // The name is unchanged, so the effect does not run again; the observer left by the first
    // render has to notice the added heading.
    view.rerender(
      <Page name="a" onMount>
        <h1>Loaded</h1>
      </Page>,
    );
    await act(async () => undefined);
    expect(screen.getByRole("heading", { name: "Loaded" })).toHaveFocus();
  });

  it("waits until the entrance has settled, ignoring endless motion", async () => {
    // Rendered empty first because the layer must exist before its animations can be faked; the
    // change to "b" then meets them.
    const view = render(<Page name="a">{null}</Page>);
    const entrance = entranceOf(screen.getByTestId("layer"));
    view.rerender(
      <Page name="b">
        <h1>Entering</h1>
      </Page>,
    );
    await act(async () => undefined);
    expect(screen.getByRole("heading", { name: "Entering" })).not.toHaveFocus();
    await entrance.end();
    expect(screen.getByRole("heading", { name: "Entering" })).toHaveFocus();
  });

  it("leaves focus on a control of the new page that took it first", async () => {
    const view = render(<Page name="a">{null}</Page>);
    const entrance = entranceOf(screen.getByTestId("layer"));
    view.rerender(
      <Page name="b">
        <h1>Form</h1>
        <input aria-label="Name" />
      </Page>,
    );
    // The entrance is still pending here, so the hook finds focus on the input when it ends and
    // leaves it there.
    act(() => screen.getByRole("textbox", { name: "Name" }).focus());
    await entrance.end();
    expect(screen.getByRole("textbox", { name: "Name" })).toHaveFocus();
  });
});
