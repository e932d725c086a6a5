/*
 * Checks how the pressable boxes and the square icon button appear to assistive technology.
 * Whether `Tap` and `CardBox` are buttons depends on `onPress` alone, and both tests find elements
 * by role and name, as a screen reader would.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CardBox } from "./card-box";
import { SquareButton } from "./square-button";
import { Tap } from "./tap";

afterEach(cleanup);

describe("Tap and CardBox", () => {
  it("are buttons named by their label when they have an action", async () => {
    const open = vi.fn();
    render(
      <>
        <Tap onPress={open} label="Open wallet">
          ₹1,250
        </Tap>
        <CardBox onPress={open}>Order #TRV-9</CardBox>
      </>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Open wallet" }));
    // This card has no label, so its button takes its name from its content.
    await userEvent.click(screen.getByRole("button", { name: "Order #TRV-9" }));
    expect(open).toHaveBeenCalledTimes(2);
  });

  it("are plain content without an action", () => {
    render(
      <>
        <Tap label="Ignored">Static</Tap>
        <CardBox>Details</CardBox>
      </>,
    );
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByText("Details")).toBeInTheDocument();
  });
});

describe("SquareButton", () => {
  it("is named by the caller and keeps its badge out of the accessibility tree", async () => {
    const open = vi.fn();
    render(<SquareButton icon="info" label="Notifications" badge onPress={open} />);
    const button = screen.getByRole("button", { name: "Notifications" });
    // An `Icon` without its glyph also draws a hidden span, but `info` is in the set that is
    // loaded from the start, so it cannot match here in the badge's place.
    expect(button.querySelector("span[aria-hidden='true']")).not.toBeNull();
    await userEvent.click(button);
    expect(open).toHaveBeenCalledOnce();
  });
});
