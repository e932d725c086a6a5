/*
 * Checks how `Btn` reacts to a press in its three states: ready, disabled for want of an action,
 * and busy. Most tests render through `renderWithClick`, which supplies a selection click they can
 * observe, then find the button by its accessible name and click it as a user would. The form test
 * renders without a provider, because it looks only at whether the form is submitted.
 */
import type { ReactNode } from "react";
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SelectionClickProvider } from "./haptics";
import { Btn } from "./btn";

// Unmounts what the test rendered; a button left in the document could be matched by the next
// test's `getByRole` query.
afterEach(cleanup);

/**
 * The context's default click does nothing, so a test can see whether a tap clicked only by
 * providing its own function here.
 */
const renderWithClick = (click: () => void, button: ReactNode) =>
  render(<SelectionClickProvider value={click}>{button}</SelectionClickProvider>);

describe("Btn", () => {
  it("gives a selection click, then runs its action", async () => {
    // Both callbacks push to one array, so the assertion covers their order as well as the fact
    // that each ran exactly once. Two separate spies checked only for being called would miss a
    // swap.
    const calls: string[] = [];
    renderWithClick(
      () => calls.push("haptic"),
      <Btn label="Go online" onPress={() => calls.push("action")} />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Go online" }));
    expect(calls).toEqual(["haptic", "action"]);
  });

  // Leaving out `onPress` while not busy is what disables the button; `Btn` has no `disabled` prop
  // of its own.
  it("is disabled in its disabled colours without an action", async () => {
    const haptic = vi.fn();
    renderWithClick(
      haptic,
      <Btn label="Continue" disabledBackground="#E5E7EB" disabledForeground="#9CA3AF" />,
    );
    const button = screen.getByRole("button", { name: "Continue" });
    expect(button).toBeDisabled();
    // `Btn` hands its colours to the stylesheet as custom properties, so the test reads those from
    // the inline style and not a computed background. Without the two props they would fall back
    // to the normal background and foreground.
    expect(button.style.getPropertyValue("--btn-disabled-bg")).toBe("#E5E7EB");
    expect(button.style.getPropertyValue("--btn-disabled-fg")).toBe("#9CA3AF");
    // A disabled native button gets no click, so `press` does not run and the selection click
    // stays silent.
    await userEvent.click(button);
    expect(haptic).not.toHaveBeenCalled();
  });

  // The second case matters because a missing action would normally disable the button. Being busy
  // overrides that: `disabled` is `!onPress && !busy`, which gives true && false, so the button
  // stays enabled in both cases.
  it.each([
    ["with an action", vi.fn()],
    ["without an action", undefined],
  ])("refuses taps while busy %s, stays enabled and shows the busy label", async (_case, action) => {
    const haptic = vi.fn();
    renderWithClick(haptic, <Btn label="Accept delivery" busyLabel="Accepting…" busy onPress={action} />);
    // Finding the button under this name already proves that the busy label replaced "Accept
    // delivery" and that the spinner adds nothing to the accessible name.
    const button = screen.getByRole("button", { name: "Accepting…" });
    expect(button).toBeEnabled();
    expect(button).toHaveAttribute("aria-busy", "true");
    // The button is enabled, so this click does reach `press`; its early return is what keeps both
    // the selection click and the action from running.
    await userEvent.click(button);
    expect(haptic).not.toHaveBeenCalled();
    // The case without an action has no spy to check.
    if (action) expect(action).not.toHaveBeenCalled();
  });

  it("keeps its label while busy without a busy label, and does not submit its form", async () => {
    // The handler cancels the event so that, if a submission did get through, the test would fail
    // on the assertion below and not on the test DOM trying to submit a form.
    const submit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    render(
      <form onSubmit={submit}>
        <Btn label="Send" type="submit" busy onPress={() => {}} />
      </form>,
    );
    // With no `busyLabel` the name is still "Send". The click lands on an enabled submit button,
    // so only the `preventDefault` call in `press` stops the browser's default step of submitting
    // the form.
    await userEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(submit).not.toHaveBeenCalled();
  });
});
