/*
 * Drives the phone change sheet through its real opener against a scripted backend, and checks
 * both what is on screen and what was sent. Each test calls openSheet, which registers a reply for
 * the code request, builds a scope and opens the sheet; a test then replaces or adds replies
 * before the click that needs them. Request bodies are read back through the backend's recorded
 * calls, so a test can also prove that nothing was sent.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Json } from "@torvy/core";
import { afterEach, describe, expect, it } from "vitest";
import {
  apiError,
  disposeShiftScopes,
  renderShift,
  shiftScope,
  ShiftBackend,
} from "../../testing/shift-backend";
import { openChangePhoneSheet } from "./change-phone-sheet";

afterEach(disposeShiftScopes);

/**
 * The backend's answer to a code request, stamped at the moment of the call: it expires after five
 * minutes and allows a resend after thirty seconds. The id differs per call so that a test can
 * tell which challenge a verification belongs to.
 */
const challenge = (id: string): Json => ({
  challengeId: id,
  expiresAt: new Date(Date.now() + 300_000).toISOString(),
  resendAfter: new Date(Date.now() + 30_000).toISOString(),
  devCode: "246810",
});

async function openSheet() {
  const backend = new ShiftBackend();
  backend.on("POST /me/contact/otp", challenge("c1"));
  const { scope } = await shiftScope(backend);
  renderShift(scope, null);
  let closed = false;
  // The void keeps the promise away from act, which would otherwise wait for the sheet to close.
  // The flag turns true only when that promise settles.
  act(() => void openChangePhoneSheet(scope.navigator).then(() => (closed = true)));
  await screen.findByRole("heading", { name: "Change mobile number" });
  // The flag is handed out as a function because it changes after this return; a plain boolean
  // would stay false.
  return { backend, scope, isClosed: () => closed };
}

const numberField = () => screen.getByRole("textbox", { name: "New mobile number" });
const codeField = () => screen.getByRole("textbox", { name: "One-time code" });
/**
 * Bodies sent to one route, in call order. An empty list means the route was not called.
 */
const sent = (backend: ShiftBackend, route: string) =>
  backend.calls.filter((c) => c.route === route).map((c) => c.body);

describe("ChangePhoneSheet", () => {
  // The nine digits 587654321 leave one missing, so the button stays disabled. The tenth digit
  // enables it, and only the press runs the number check, which rejects the number before any
  // request.
  it("counts the digits still missing and refuses a number no Indian mobile has", async () => {
    const { backend } = await openSheet();
    await userEvent.type(numberField(), "587654321");
    expect(screen.getByText("1 more digit")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Send OTP" })).toBeDisabled();
    await userEvent.type(numberField(), "0");
    expect(screen.getByText("Customers and restaurants never see this number.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Send OTP" }));
    expect(screen.getByText("Enter a valid 10-digit mobile number.")).toBeInTheDocument();
    expect(sent(backend, "POST /me/contact/otp")).toEqual([]);
  });

  it("keeps the number typed when the backend refuses it", async () => {
    const { backend } = await openSheet();
    // Replaces the reply openSheet registered for the same route, so the first send already fails.
    backend.on("POST /me/contact/otp", apiError(400, "VALIDATION", "This is already your mobile number."));
    await userEvent.type(numberField(), "9200000001");
    await userEvent.click(screen.getByRole("button", { name: "Send OTP" }));
    expect(await screen.findByText("This is already your mobile number.")).toBeInTheDocument();
    expect(numberField()).toHaveValue("9200000001");
  });

  it("tells a wrong code, keeps the field editable and goes back with the number kept", async () => {
    const { backend } = await openSheet();
    backend.on("POST /me/contact/verify", apiError(400, "OTP_INVALID", "Incorrect code"));
    await userEvent.type(numberField(), "9876543210");
    await userEvent.click(screen.getByRole("button", { name: "Send OTP" }));
    expect(await screen.findByText("+91 98765 43210")).toBeInTheDocument();
    // The challenge c1 was stamped in openSheet, so the thirty seconds count from there and not
    // from the click.
    expect(screen.getByText("Resend in 0:30")).toBeInTheDocument();
    expect(screen.getByText("Dev code: 246810")).toBeInTheDocument();
    expect(sent(backend, "POST /me/contact/otp")).toEqual([{ channel: "SMS", destination: "+919876543210" }]);

    // No button is pressed here: the sixth digit starts the verification by itself.
    await userEvent.type(codeField(), "111111");
    expect(await screen.findByText("Incorrect OTP. Check the code and try again.")).toBeInTheDocument();
    expect(codeField()).toBeEnabled();
    expect(sent(backend, "POST /me/contact/verify")).toEqual([{ challengeId: "c1", code: "111111" }]);

    await userEvent.click(screen.getByRole("button", { name: "Change" }));
    expect(numberField()).toHaveValue("9876543210");
    // A second challenge takes over when the code is requested again. The rejected 111111 is still
    // held until this send succeeds, which is what empties the field.
    backend.on("POST /me/contact/otp", challenge("c2"));
    await userEvent.click(screen.getByRole("button", { name: "Send OTP" }));
    expect(await screen.findByRole("heading", { name: "Verify new number" })).toBeInTheDocument();
    expect(codeField()).toHaveValue("");
  });

  it("asks for all six digits before verifying", async () => {
    const { backend } = await openSheet();
    await userEvent.type(numberField(), "9876543210");
    await userEvent.click(screen.getByRole("button", { name: "Send OTP" }));
    await userEvent.type(await screen.findByRole("textbox", { name: "One-time code" }), "123");
    // Three digits do not trigger the automatic check, so the button is what brings up the
    // message.
    await userEvent.click(screen.getByRole("button", { name: "Verify & update" }));
    expect(screen.getByText("Enter all 6 digits.")).toBeInTheDocument();
    expect(sent(backend, "POST /me/contact/verify")).toEqual([]);
  });

  it("verifies a pasted code once, moves the signed-in user to the new number and closes", async () => {
    const { backend, scope, isClosed } = await openSheet();
    backend.on("POST /me/contact/verify", { id: "u1", displayName: "Ravi Kumar", phone: "+919876543210" });
    await userEvent.type(numberField(), "98765 43210");
    await userEvent.click(screen.getByRole("button", { name: "Send OTP" }));
    await userEvent.click(await screen.findByRole("textbox", { name: "One-time code" }));
    // A paste arrives as one change event. The space is dropped, leaving the six digits 246810,
    // and the single recorded call below shows that they are verified once.
    await userEvent.paste("246 810");
    expect(await screen.findByText("Mobile number updated")).toBeInTheDocument();
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(sent(backend, "POST /me/contact/verify")).toEqual([{ challengeId: "c1", code: "246810" }]);
    expect(scope.auth.state.user?.phone).toBe("+919876543210");
  });

  it("counts the missing digits in the partner's language", async () => {
    const { scope } = await openSheet();
    // The language changes while the sheet is open, so the field has to be found by its Telugu
    // label; numberField looks for the English one. Eight digits leave two missing and the ninth
    // leaves one, which covers the plural and the singular form.
    await act(() => scope.language.choose("te"));
    await userEvent.type(screen.getByRole("textbox", { name: "కొత్త మొబైల్ నంబర్" }), "98765432");
    expect(screen.getByText("ఇంకా 2 అంకెలు")).toBeInTheDocument();
    await userEvent.type(screen.getByRole("textbox", { name: "కొత్త మొబైల్ నంబర్" }), "1");
    expect(screen.getByText("ఇంకా 1 అంకె")).toBeInTheDocument();
  });
});
