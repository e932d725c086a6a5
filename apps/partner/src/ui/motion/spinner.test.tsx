/*
 * Checks the Spinner's accessible name, and the geometry and silence of a decorative one.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Spinner } from "./spinner";

afterEach(cleanup);

describe("Spinner", () => {
  it("is announced as Loading", () => {
    render(<Spinner />);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
  });

  it("draws a quarter arc starting at the upper left, inside its size", () => {
    const { container } = render(<Spinner size={20} strokeWidth={4} decorative />);
    // The first circle is the track; the arc is the second.
    const arc = container.querySelectorAll("circle")[1]!;
    // The radius is (20 − 4) / 2 = 8, so the stroke's outer edge just touches the 20-point box.
    const circumference = 2 * Math.PI * 8;
    expect(arc).toHaveAttribute("r", "8");
    expect(arc).toHaveAttribute("stroke-dasharray", `${circumference / 4} ${circumference}`);
    expect(arc).toHaveAttribute("transform", "rotate(-135 10 10)");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
