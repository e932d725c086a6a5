/*
 * Tests the code page: entering and verifying the six digits, the lock after too many wrong codes,
 * and the countdown to a resend. Each test renders the page for one challenge and decides what the
 * fake sign-in calls answer. Time is faked, so countdowns are checked by moving the clock and not
 * by waiting. The page does not swap its own challenge: a resend reports the new one through a
 * callback, and tests that go on with it render the page again, as the parent would.
 */
import { ApiException, type AuthSession, type OtpChallenge } from "@torvy/core";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OtpView } from "./otp-view";
import { deferred } from "../../testing/deferred";
import { challengeFor, fakeAuth, otpInvalid } from "./auth-test-kit";

/**
 * onResent is a bare mock and changes nothing on the page. view is returned so that a test can
 * pass in the new challenge itself.
 */
function showOtp(challenge: OtpChallenge = challengeFor()) {
  const auth = fakeAuth();
  const onBack = vi.fn();
  const onResent = vi.fn();
  const view = render(
    <OtpView auth={auth} mobile="9876543210" challenge={challenge} onBack={onBack} onResent={onResent} />,
  );
  // user-event's pauses run on the faked clock, so it has to be told how to move that clock on.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  const field = screen.getByRole("textbox", { name: "One-time code" });
  const verifyButton = screen.getByRole("button", { name: "Verify and continue" });
  return { auth, onBack, onResent, view, user, field, verifyButton };
}

describe("OtpView", () => {
  beforeEach(() => {
    // shouldAdvanceTime lets the faked clock also move along with real time, so queries that poll,
    // such as findByRole, can finish without a test moving the clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    // Gives the real clock back, so that the faked one does not leak into other tests.
    vi.useRealTimers();
  });

  it("names the number the code went to, in two groups of five", () => {
    showOtp();
    expect(screen.getByText("+91 98765 43210")).toBeInTheDocument();
  });

  it("verifies by itself on the sixth digit, once", async () => {
    const { auth, user, field, verifyButton } = showOtp(challengeFor({ id: "ch-7" }));
    // The answer is held back so that the button can be pressed while the first check is still
    // running.
    const pending = deferred<AuthSession>();
    auth.verify.mockReturnValueOnce(pending.promise);
    await user.type(field, "12345");
    expect(auth.verify).not.toHaveBeenCalled();
    await user.type(field, "6");
    expect(auth.verify).toHaveBeenCalledExactlyOnceWith("ch-7", "123456");
    // The sixth digit has already sent the code, so this press must not send it again.
    await user.click(verifyButton);
    expect(auth.verify).toHaveBeenCalledOnce();
    pending.resolve({} as AuthSession);
  });

  it("asks for all six digits before verifying", async () => {
    const { auth, user, field, verifyButton } = showOtp();
    // Five digits stay below the automatic check, so the error can come from nothing but the
    // press.
    await user.type(field, "12345");
    await user.click(verifyButton);
    expect(screen.getByRole("alert")).toHaveTextContent("Enter all 6 digits.");
    expect(field).toHaveAttribute("aria-invalid", "true");
    expect(field).toHaveAccessibleDescription("Enter all 6 digits.");
    expect(auth.verify).not.toHaveBeenCalled();
    await user.type(field, "{Backspace}");
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("accepts digits only, six at most", async () => {
    const { user, field } = showOtp();
    // Leaves 1234, so of the next four digits just the 5 and the 6 still fit.
    await user.type(field, "1a2-3 4");
    expect(field).toHaveValue("1234");
    await user.type(field, "5678");
    expect(field).toHaveValue("123456");
  });

  it("keeps all six digits of a code pasted with a separator, and verifies it", async () => {
    const { auth, user, field } = showOtp(challengeFor({ id: "ch-3" }));
    await user.click(field);
    // The text has seven characters. Cutting it to six before removing the space would leave 12345
    // and lose the last digit.
    await user.paste("123 456");
    expect(field).toHaveValue("123456");
    expect(auth.verify).toHaveBeenCalledExactlyOnceWith("ch-3", "123456");
  });

  // The first answer is replaced by a fuller sentence; the other two are shown word for word.
  it.each([
    ["Incorrect code", "Incorrect OTP. Check the code and try again."],
    ["This code has expired. Request a new one.", "This code has expired. Request a new one."],
    ["Too many incorrect attempts. Request a new code.", "Too many incorrect attempts. Request a new code."],
  ])("a rejected code answered %j shows %j", async (message, shown) => {
    const { auth, user, field, verifyButton } = showOtp();
    auth.verify.mockRejectedValueOnce(otpInvalid(message));
    await user.type(field, "000000");
    expect(await screen.findByRole("alert")).toHaveTextContent(shown);
    // The check must be over after a refusal, so the button no longer reports that it is busy.
    expect(verifyButton).not.toHaveAttribute("aria-busy");
  });

  describe("after too many wrong codes", () => {
    // The wait travels in the error's details. The row with 0 still expects a locked page, so zero
    // must not be taken for a missing value.
    const locked = (retryAfterS: number, message: string) => otpInvalid(message, { retryAfterS });

    // 150 seconds are 2 × 60 + 30 and count down from 2:30, although the message rounds them up to
    // 3 minutes. The row with 0 has no countdown: the resend is offered at once.
    it.each([
      [0, "Too many incorrect attempts. Request a new code.", null],
      [45, "Too many incorrect attempts. Request a new code in 45 seconds.", "0:45"],
      [150, "Too many incorrect attempts. Request a new code in 3 minutes.", "2:30"],
    ])(
      "a challenge ended with %i s to wait shows the backend's words, stops verifying and counts to the resend",
      async (retryAfterS, message, countdown) => {
        // The challenge's own cool-down is long over or far ahead: the backend's answer decides.
        const { auth, user, field, verifyButton } = showOtp(
          challengeFor({ resendInMs: 600_000, devCode: "111111" }),
        );
        auth.verify.mockRejectedValueOnce(locked(retryAfterS, message));
        await user.type(field, "000000");
        expect(await screen.findByRole("alert")).toHaveTextContent(message);
        expect(verifyButton).toBeDisabled();
        expect(field).toBeDisabled();
        // The challenge does carry a development code, so it is the lock that removes this button.
        expect(screen.queryByRole("button", { name: "Quick login: use this code" })).not.toBeInTheDocument();
        // The button is disabled, so the press must leave the count at the one call that was
        // refused.
        await user.click(verifyButton);
        expect(auth.verify).toHaveBeenCalledOnce();
        if (countdown !== null) {
          expect(screen.getByText(countdown)).toBeInTheDocument();
          // Moves the clock by the whole wait in milliseconds. act applies the resulting renders
          // before the next check.
          await act(() => vi.advanceTimersByTimeAsync(retryAfterS * 1000));
        }
        expect(screen.getByRole("button", { name: "Resend OTP" })).toBeInTheDocument();
        // The end of the wait allows a resend but does not revive the old code, so the message
        // stays.
        expect(screen.getByRole("alert")).toHaveTextContent(message);
      },
    );

    it("verifies again with the new code once a resend brought a new challenge", async () => {
      const { auth, onResent, view, user, field, verifyButton } = showOtp(challengeFor({ id: "ch-1" }));
      auth.verify.mockRejectedValueOnce(locked(0, "Too many incorrect attempts. Request a new code."));
      await user.type(field, "000000");
      await screen.findByRole("alert");
      const next = challengeFor({ id: "ch-2" });
      auth.requestOtp.mockResolvedValueOnce(next);
      await user.click(screen.getByRole("button", { name: "Resend OTP" }));
      // Until the new challenge is passed in below, the page still holds the ended one.
      expect(onResent).toHaveBeenCalledExactlyOnceWith(next);
      view.rerender(
        <OtpView auth={auth} mobile="9876543210" challenge={next} onBack={vi.fn()} onResent={onResent} />,
      );
      // The new challenge brings its own cool-down, 30 seconds by default, and its new id lifts
      // the lock.
      expect(screen.getByText("0:30")).toBeInTheDocument();
      expect(verifyButton).toBeEnabled();
      await user.type(field, "654321");
      // Checks the last call because the first one, refused, belonged to ch-1. That the code is
      // exactly 654321 also shows that the old digits were cleared.
      expect(auth.verify).toHaveBeenLastCalledWith("ch-2", "654321");
    });
  });

  it("takes the wait from a refused resend and offers it again when the wait is over", async () => {
    // No cool-down of its own, so the resend button is there from the start.
    const { auth, user } = showOtp(challengeFor({ resendInMs: 0 }));
    auth.requestOtp.mockRejectedValueOnce(
      new ApiException({
        statusCode: 429,
        code: "OTP_RESEND_TOO_SOON",
        message: "Please wait 20 seconds before requesting a new code.",
        details: { retryAfterS: 20 },
      }),
    );
    await user.click(screen.getByRole("button", { name: "Resend OTP" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Please wait 20 seconds before requesting a new code.",
    );
    // The countdown comes from the refusal's 20 seconds, as the challenge itself had no wait left.
    expect(screen.getByText("0:20")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(screen.getByRole("button", { name: "Resend OTP" })).toBeInTheDocument();
  });

  it("counts the resend cool-down down each second, then offers a resend", async () => {
    showOtp(challengeFor({ resendInMs: 90_000 }));
    expect(screen.getByText("1:30")).toBeInTheDocument();
    expect(screen.getByText(/Resend in/)).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText("1:29")).toBeInTheDocument();
    // Together with the first second this makes up the full 90, when the countdown gives way to
    // the button.
    await act(() => vi.advanceTimersByTimeAsync(89_000));
    expect(screen.queryByText(/Resend in/)).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Resend OTP" })).toBeInTheDocument();
  });

  it("resends: a new challenge, an empty field and a fresh cool-down", async () => {
    const first = challengeFor({ resendInMs: 0 });
    const { auth, onResent, view, user, field, verifyButton } = showOtp(first);
    const next = challengeFor({ id: "ch-2", resendInMs: 30_000 });
    const pending = deferred<OtpChallenge>();
    auth.requestOtp.mockReturnValueOnce(pending.promise);
    // Three digits and a press raise an error, so the resend has both an entry and an alert to
    // clear.
    await user.type(field, "123");
    await user.click(verifyButton);
    await user.click(screen.getByRole("button", { name: "Resend OTP" }));
    expect(screen.getByRole("button", { name: "Sending…" })).toBeInTheDocument();
    // Answering inside act lets the page take in the result and render before the checks below.
    await act(async () => pending.resolve(next));
    expect(auth.requestOtp).toHaveBeenCalledExactlyOnceWith("+919876543210");
    expect(onResent).toHaveBeenCalledExactlyOnceWith(next);
    expect(field).toHaveValue("");
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    // The flow hands the new challenge back in; verification then uses its id.
    view.rerender(
      <OtpView auth={auth} mobile="9876543210" challenge={next} onBack={vi.fn()} onResent={onResent} />,
    );
    expect(screen.getByText("0:30")).toBeInTheDocument();
    await user.type(field, "654321");
    // Exactly once also proves that the earlier press with three digits sent nothing.
    expect(auth.verify).toHaveBeenCalledExactlyOnceWith("ch-2", "654321");
  });

  it("shows the development code and signs in with it in one tap", async () => {
    const { auth, user } = showOtp(challengeFor({ id: "ch-dev", devCode: "424242" }));
    expect(screen.getByText("Dev code: 424242")).toBeInTheDocument();
    // One tap both fills the field and sends the code, with no press on the verify button.
    await user.click(screen.getByRole("button", { name: "Quick login: use this code" }));
    expect(auth.verify).toHaveBeenCalledExactlyOnceWith("ch-dev", "424242");
    expect(screen.getByRole("textbox", { name: "One-time code" })).toHaveValue("424242");
  });

  it("has no development code without one in the challenge", () => {
    showOtp(challengeFor({ devCode: null }));
    expect(screen.queryByText(/Dev code/)).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Quick login: use this code" })).not.toBeInTheDocument();
  });

  // Both buttons lead to the same callback, and each must call it once.
  it.each(["Back", "Change"])("%s returns to the number page", async (name) => {
    const { onBack, user } = showOtp();
    await user.click(screen.getByRole("button", { name }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});
