/*
 * Checks how an icon is exposed to screen readers, which glyph it draws and how a font code point
 * leads back to a name. `loadScreenIcons` is not called, so the tests use only icons from the set
 * in `icon.tsx`.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Icon, iconNameFor } from "./icon";

afterEach(cleanup);

describe("Icon", () => {
  it("is hidden from screen readers unless labelled", () => {
    const { container } = render(<Icon name="info" />);
    expect(container.querySelector("svg")).toHaveAttribute("aria-hidden", "true");
  });

  it("is an image named by its label", () => {
    render(<Icon name="wifi_off" label="Offline" size={38} />);
    const icon = screen.getByRole("img", { name: "Offline" });
    expect(icon).toHaveAttribute("width", "38");
  });

  // `check_circle` has a `fill` glyph and `close` has none, so `filled` changes the first and
  // falls back to the outline for the second.
  it("draws the filled glyph only when asked and available", () => {
    const outline = render(<Icon name="check_circle" />).container.innerHTML;
    const filled = render(<Icon name="check_circle" filled />).container.innerHTML;
    const noFill = render(<Icon name="close" filled />).container.innerHTML;
    expect(filled).not.toBe(outline);
    expect(noFill).toBe(render(<Icon name="close" />).container.innerHTML);
  });

  it.each([
    [0xf0be, "check_circle"],
    [0xe5c4, "arrow_back"],
    [0xf08c, "block"],
    [0x1234, undefined],
  ])("finds code point %s as %s", (codePoint, name) => {
    expect(iconNameFor(codePoint)).toBe(name);
  });
});
