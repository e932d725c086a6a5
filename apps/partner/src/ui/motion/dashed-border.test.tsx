/*
 * Checks the SVG outline that DashedBorder draws around its child: dash pattern, half-stroke inset
 * and corner radii.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DashedBorder } from "./dashed-border";

function outline(props: { strokeWidth: number; radius: number; oval?: boolean }) {
  const { container } = render(
    <DashedBorder color="#FF6B35" {...props}>
      <span>Upload photo</span>
    </DashedBorder>,
  );
  // The outline is one rect, so the first match is the whole border.
  return container.querySelector("rect")!;
}

describe("DashedBorder", () => {
  it("draws 6-long dashes with gaps of 4 over the child, inset by half the stroke", () => {
    const rect = outline({ strokeWidth: 2, radius: 14 });
    expect(screen.getByText("Upload photo")).toBeInTheDocument();
    expect(rect).toHaveAttribute("stroke-dasharray", "6 4");
    expect(rect).toHaveAttribute("x", "1");
    expect(rect).toHaveAttribute("y", "1");
    // Half the stroke is lost at either side: 1px + 1px = 2px.
    expect(rect.style.width).toBe("calc(100% - 2px)");
  });

  it.each([
    [{ strokeWidth: 2, radius: 14 }, "13px"],
    [{ strokeWidth: 3, radius: 1 }, "0px"],
    [{ strokeWidth: 2, radius: 14, oval: true }, "calc(50% - 1px)"],
  ])("rounds the outline of %j by %s", (props, corner) => {
    // Stroke 3 with radius 1 gives 1 − 1.5 = −0.5, which is clamped to 0px, while an oval takes
    // 50% less half the stroke.
    const rect = outline(props);
    expect(rect.style.getPropertyValue("rx")).toBe(corner);
    expect(rect.style.getPropertyValue("ry")).toBe(corner);
  });
});
