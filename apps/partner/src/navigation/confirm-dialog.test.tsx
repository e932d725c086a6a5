/*
 * Opens a real confirmation dialog in a navigator host and checks what its promise answers for
 * each way of leaving it: a button, the system back action and a reset of the stack. Only the
 * confirm button may give true; a tap outside gives no answer at all.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { confirmDialog } from "./confirm-dialog";
import { NavigatorHost } from "./navigator-host";
import { RootNavigator } from "./root-navigator";

let rootNavigator: RootNavigator;

afterEach(() => {
  // Some tests end with the dialog still open, so the stack is emptied while the host is still
  // mounted, inside `act` because the host renders again.
  act(() => rootNavigator.popToFirst());
  cleanup();
});

/**
 * Returning `answer` from an async function makes the caller's promise wait for the dialog's
 * answer, not for its opening. Awaiting this helper before pressing a button would therefore hang.
 * The dialog is already on screen when the call returns, since everything before the first `await`
 * runs synchronously.
 */
async function openLogoutDialog() {
  rootNavigator = new RootNavigator();
  render(
    <NavigatorHost navigator={rootNavigator} history={null}>
      home
    </NavigatorHost>,
  );
  let answer!: Promise<boolean>;
  act(() => {
    answer = confirmDialog(rootNavigator, "You will need an OTP to sign in again.", "Log out", "Log out?");
  });
  await screen.findByRole("dialog", { name: "Log out?" });
  return answer;
}

describe("confirmDialog", () => {
  it("shows the title, the message and the two buttons", async () => {
    void openLogoutDialog();
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Log out?");
    expect(dialog).toHaveTextContent("You will need an OTP to sign in again.");
    const buttons = screen.getAllByRole("button").map((b) => b.textContent);
    expect(buttons).toEqual(["Cancel", "Log out"]);
  });

  it.each([
    ["the confirm button", "Log out", true],
    ["Cancel", "Cancel", false],
  ])("answers %s with %s", async (_case, button, expected) => {
    const answer = openLogoutDialog();
    await userEvent.click(screen.getByRole("button", { name: button }));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("answers false, never nothing, when closed by the system back action", async () => {
    const answer = openLogoutDialog();
    act(() => {
      rootNavigator.handleSystemBack();
    });
    // Back closes the route without a result; the `=== true` comparison in `confirmDialog` turns
    // that into false.
    await expect(answer).resolves.toBe(false);
  });

  it("stays open on a tap outside the card", async () => {
    void openLogoutDialog();
    // The navigator lays the scrim right under the dialog's card.
    const scrim = screen.getByRole("dialog").previousElementSibling as HTMLElement;
    await userEvent.click(scrim);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("answers false when the stack is reset", async () => {
    const answer = openLogoutDialog();
    act(() => rootNavigator.popToFirst());
    await expect(answer).resolves.toBe(false);
  });
});
