/*
 * Checks the pin pictures from two sides: the attributes of the rendered SVG and the path strings
 * on their own. Rendered cases find the picture by its accessible name, then look inside it for
 * the outline, the icon or the cone. Path cases compare coordinates with the tip or with points
 * worked out on the halo, so a change of geometry has to be made here too.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { headingConePath, teardropPath, TorvyPinView } from "./torvy-pin-view";

describe("TorvyPinView", () => {
  it.each([
    ["restaurant", "#FF6B35", "storefront"],
    ["drop", "#15803D", "home"],
  ] as const)("draws the %s as a teardrop in its colour with its icon", (kind, colour, icon) => {
    const { container } = render(<TorvyPinView kind={kind} label="Pin" />);
    expect(screen.getByRole("img", { name: "Pin" })).toBeInTheDocument();
    const outline = container.querySelector("path")!;
    expect(outline).toHaveAttribute("fill", colour);
    expect(outline).toHaveAttribute("stroke", "#FFFFFF");
    expect(container.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
  });

  it("starts and ends the teardrop at its tip, two points above the box's bottom", () => {
    expect(teardropPath.startsWith("M22 52 ")).toBe(true);
    expect(teardropPath.endsWith(" 22 52 Z")).toBe(true);
  });

  it("draws no cone for a self pin without heading", () => {
    const { container } = render(<TorvyPinView kind="self" label="You are here" heading={null} />);
    expect(screen.getByRole("img", { name: "You are here" })).toBeInTheDocument();
    expect(container.querySelector('[data-part="heading-cone"]')).toBeNull();
  });

  it("repaints the cone when the heading changes", () => {
    const { container, rerender } = render(<TorvyPinView kind="self" label="You are here" heading={0} />);
    // Queries again on each call, so the second check reads the path drawn after the rerender.
    const cone = () => container.querySelector('[data-part="heading-cone"]')?.getAttribute("d");
    expect(cone()).toBe(headingConePath(0));
    rerender(<TorvyPinView kind="self" label="You are here" heading={90} />);
    expect(cone()).toBe(headingConePath(90));
  });

  it.each([
    // Half a radian either side of the heading on the 21-point halo around (22, 22).
    [0, { x: 22 - 21 * Math.sin(0.5), y: 22 - 21 * Math.cos(0.5) }],
    [90, { x: 22 + 21 * Math.cos(0.5), y: 22 - 21 * Math.sin(0.5) }],
  ])("opens the cone for heading %d° on the halo, clockwise from north", (heading, start) => {
    // Captures the path's first line-to, the anticlockwise edge of the cone: about (11.932, 3.571)
    // for heading 0. A pattern without a minus sign is enough, since points on the halo stay
    // between 1 and 43.
    const [, x, y] = /L([\d.]+) ([\d.]+)/.exec(headingConePath(heading))!;
    expect(Number(x)).toBeCloseTo(start.x, 2);
    expect(Number(y)).toBeCloseTo(start.y, 2);
  });
});
