/*
 * Tests the mobile-number page by entering numbers the ways a rider can: typing, pasting, autofill
 * and the quick-login buttons. Each test renders the page with fresh fakes, then checks the
 * field's value, the line below it, the button's state and what was requested. The number reaches
 * the backend with +91 in front, while the parent gets the bare ten digits.
 */
import { ApiException } from "@torvy/core";
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { LoginView } from "./login-view";
import { deferred } from "../../testing/deferred";
import { challengeFor, fakeAuth } from "./auth-test-kit";

/**
 * The field and button are looked up once; React keeps the same elements through later renders, so
 * tests can go on using them.
 */
function showLogin(initialNumber = "") {
  const auth = fakeAuth();
  const onSent = vi.fn();
  const onBack = vi.fn();
  render(<LoginView auth={auth} initialNumber={initialNumber} onBack={onBack} onSent={onSent} />);
  const field = screen.getByRole("textbox", { name: "Mobile number" });
  const getOtp = screen.getByRole("button", { name: "Get OTP" });
  return { auth, onSent, onBack, field, getOtp, user: userEvent.setup() };
}

describe("LoginView", () => {
  // The hint counts down to ten: 5 typed leaves 5, and 9 typed leaves 1, where the word becomes
  // singular. A full number replaces the count and enables the button.
  it.each([
    ["", "10 more digits", false],
    ["98765", "5 more digits", false],
    ["987654321", "1 more digit", false],
    ["9876543210", "We’ll never share your number with customers.", true],
  ])("typing %j shows %j", async (typed, hint, enabled) => {
    const { field, getOtp, user } = showLogin();
    // The empty row types nothing and so checks the page as first rendered.
    if (typed) await user.type(field, typed);
    expect(screen.getByText(hint)).toBeInTheDocument();
    if (enabled) expect(getOtp).toBeEnabled();
    else expect(getOtp).toBeDisabled();
  });

  it("keeps at most ten digits and drops what is not a digit", async () => {
    const { field, user } = showLogin();
    // Without the letter, hyphen and space there are eleven digits, so the final 7 is dropped.
    await user.type(field, "98a765-43210 7");
    expect(field).toHaveValue("9876543210");
  });

  // Autofill writes the whole value in one input event, with the replacement input type or none at all.
  const entries = {
    typed: (user: ReturnType<typeof userEvent.setup>, field: HTMLElement, text: string) =>
      user.type(field, text),
    // paste() goes to the focused element, hence the click first.
    pasted: async (user: ReturnType<typeof userEvent.setup>, field: HTMLElement, text: string) => {
      await user.click(field);
      await user.paste(text);
    },
    autofilled: async (_user: unknown, field: HTMLElement, text: string) => {
      // Sets the whole text in one event, so the field cannot rely on seeing the digits one by
      // one.
      fireEvent.input(field, { target: { value: text }, inputType: "insertReplacementText" });
    },
    "autofilled without an input type": async (_user: unknown, field: HTMLElement, text: string) => {
      fireEvent.input(field, { target: { value: text } });
    },
  };
  // All six reduce to the same number once separators and the +91, 91 or 0 in front are gone. The
  // longest holds twelve digits, so cutting to ten before removing the prefix would lose the end
  // of the number.
  const written = [
    "+919876543210",
    "919876543210",
    "09876543210",
    "+91 98765 43210",
    "+91-98765-43210",
    "0 98765-43210",
  ];

  // Four ways of entry times six spellings give 24 cases.
  it.each(Object.keys(entries).flatMap((how) => written.map((text) => [how, text] as const)))(
    "%s %j ends with the ten digits, ready to send",
    async (how, text) => {
      const { auth, field, getOtp, user } = showLogin();
      await entries[how as keyof typeof entries](user, field, text);
      expect(field).toHaveValue("9876543210");
      await user.click(getOtp);
      expect(auth.requestOtp).toHaveBeenCalledExactlyOnceWith("+919876543210");
    },
  );

  it("waits for the twelfth digit while 91 is typed in front of a number", async () => {
    const { field, getOtp, user } = showLogin();
    // These are eleven digits. The 91 in front may be the country code, so the field keeps them
    // all and the hint counts towards twelve instead of cutting the text to ten.
    await user.type(field, "91987654321");
    expect(field).toHaveValue("91987654321");
    expect(screen.getByText("1 more digit")).toBeInTheDocument();
    expect(getOtp).toBeDisabled();
  });

  it("requests a code for +91 and the digits, then hands on the challenge", async () => {
    const { auth, onSent, field, getOtp, user } = showLogin();
    const challenge = challengeFor({ id: "ch-9" });
    auth.requestOtp.mockResolvedValueOnce(challenge);
    await user.type(field, "9876543210");
    await user.click(getOtp);
    expect(auth.requestOtp).toHaveBeenCalledExactlyOnceWith("+919876543210");
    // The digits go on without +91, next to the very challenge the backend answered with.
    expect(onSent).toHaveBeenCalledExactlyOnceWith("9876543210", challenge);
  });

  it("sends from the keyboard's submit too", async () => {
    const { auth, field, user } = showLogin();
    await user.type(field, "9876543210{Enter}");
    expect(auth.requestOtp).toHaveBeenCalledExactlyOnceWith("+919876543210");
  });

  it("refuses a number that does not start with 6 to 9 without asking the backend", async () => {
    const { auth, field, getOtp, user } = showLogin();
    // Ten digits enable the button, so the press reaches the check of the number itself, which
    // fails on the leading 5.
    await user.type(field, "5876543210");
    await user.click(getOtp);
    expect(screen.getByRole("alert")).toHaveTextContent("Enter a valid 10-digit mobile number.");
    expect(auth.requestOtp).not.toHaveBeenCalled();
    // Nine digits remain. Any edit removes the error, and the count takes its place again.
    await user.type(field, "{Backspace}");
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(screen.getByText("1 more digit")).toBeInTheDocument();
  });

  it("shows the backend's failure and keeps the page", async () => {
    const { auth, onSent, field, getOtp, user } = showLogin();
    auth.requestOtp.mockRejectedValueOnce(ApiException.network(new Error("offline")));
    await user.type(field, "9876543210");
    await user.click(getOtp);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "You seem to be offline. Check your connection and try again.",
    );
    expect(onSent).not.toHaveBeenCalled();
    // The button must be usable again, so the rider can retry without editing the number.
    expect(getOtp).toBeEnabled();
  });

  it("starts with the number it is given", () => {
    const { field } = showLogin("9123456789");
    expect(field).toHaveValue("9123456789");
  });

  it.each([
    ["Quick login: Approved rider", "9200000001"],
    ["Quick login: Changes requested", "9200000010"],
  ])("%s fills %s and sends at once", async (label, mobile) => {
    const { auth, field, user } = showLogin();
    const pending = deferred<ReturnType<typeof challengeFor>>();
    // Holding the answer back keeps the request running while the busy state is checked.
    auth.requestOtp.mockReturnValueOnce(pending.promise);
    await user.click(screen.getByRole("button", { name: label }));
    expect(field).toHaveValue(mobile);
    expect(auth.requestOtp).toHaveBeenCalledExactlyOnceWith(`+91${mobile}`);
    // While the request runs no other quick login can start a second one.
    for (const button of screen.getAllByRole("button", { name: /^Quick login:/ }))
      expect(button).toBeDisabled();
    expect(screen.getByRole("button", { name: "Get OTP" })).toHaveAttribute("aria-busy", "true");
    pending.resolve(challengeFor());
  });

  it("goes back from the back square", async () => {
    const { onBack, user } = showLogin();
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});
