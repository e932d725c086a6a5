/*
 * Checks the layout `SheetBody` gives its children and how it makes room for the on-screen
 * keyboard. The keyboard is simulated by replacing the global `visualViewport`, which has to
 * happen before rendering.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SheetBody } from "./sheet-body";

afterEach(() => {
  cleanup();
  // Puts the real `visualViewport` back, so a simulated keyboard does not lift sheets in later
  // tests.
  vi.unstubAllGlobals();
});

function keyboardOpen(keyboardHeight: number) {
  // A viewport 300 px shorter than the window, with no offset, stands for a 300 px keyboard and
  // should come back as a 300px bottom margin.
  vi.stubGlobal("visualViewport", {
    height: window.innerHeight - keyboardHeight,
    offsetTop: 0,
    addEventListener: () => {},
    removeEventListener: () => {},
  });
}

describe("SheetBody", () => {
  it("puts the drag handle first, then the children with the gap between them", () => {
    const { container } = render(
      <SheetBody gap={12}>
        <p>Pickup</p>
        <p>Drop</p>
      </SheetBody>,
    );
    const body = container.firstElementChild as HTMLElement;
    expect(body.style.gap).toBe("12px");
    expect(body.children[0]).toHaveAttribute("aria-hidden", "true");
    expect([...body.children].slice(1).map((c) => c.textContent)).toEqual(["Pickup", "Drop"]);
    expect(screen.getByText("Drop")).toBeInTheDocument();
  });

  it("is lifted by the on-screen keyboard's height", () => {
    keyboardOpen(300);
    const { container } = render(
      <SheetBody>
        <input aria-label="Code" />
      </SheetBody>,
    );
    expect((container.firstElementChild as HTMLElement).style.marginBottom).toBe("300px");
  });
});
