/*
 * Drives PayoutForm through the rendered page with a real PayoutFormController behind it. Typing
 * and clicks go in through the form and are checked on the screen, on the controller or on both,
 * which covers the input filters and the re-rendering that the controller's own tests leave out.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { PayoutForm } from "./payout-form";
import { PayoutFormController, type PayoutFormPrefill } from "./payout-form-controller";

const controllers: PayoutFormController[] = [];
// Taking every controller out with splice(0) empties the list as well, so none is disposed again
// after a later test.
afterEach(() => controllers.splice(0).forEach((controller) => controller.dispose()));

/**
 * Returns the controller so that a test can read its state or change it from outside the form.
 */
function showForm(prefill: PayoutFormPrefill = { upi: true }, currentMethod?: string) {
  const controller = new PayoutFormController(prefill);
  controllers.push(controller);
  render(<PayoutForm controller={controller} currentMethod={currentMethod} />);
  return controller;
}

const formatHint = "Use the format name@bank, like tavin@okhdfc.";
/**
 * Looks the field up afresh on each call, since switching the method removes one set of inputs and
 * mounts the other.
 */
const field = (name: string) => screen.getByRole("textbox", { name });

describe("PayoutForm, segment", () => {
  it("switches between UPI and bank account, keeping what was typed in each", async () => {
    const controller = showForm();
    expect(screen.getByRole("button", { name: "UPI", pressed: true })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Bank account" }));
    expect(controller.upi).toBe(false);
    expect(screen.getByRole("button", { name: "Bank account", pressed: true })).toBeInTheDocument();
    await userEvent.type(field("Account number"), "50100234564821");
    await userEvent.click(screen.getByRole("button", { name: "UPI" }));
    // The bank inputs are gone from the page now, so the number found again below must have come
    // from the controller.
    expect(screen.queryByRole("textbox", { name: "Account number" })).toBeNull();
    expect(field("UPI ID")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Bank account" }));
    expect(field("Account number")).toHaveValue("50100234564821");
  });

  it.each([
    ["names the current method when there is one", "UPI · ravi@okhdfc", true],
    ["says nothing of it otherwise", undefined, false],
  ])("%s", (_, current, shown) => {
    showForm({ upi: true }, current);
    const note = screen.queryByText(
      "Payouts currently go to UPI · ravi@okhdfc. Fill this in only to change it.",
    );
    // The whole sentence is matched, so the method's name must stand in its place within it.
    expect(note !== null).toBe(shown);
  });
});

describe("PayoutForm, UPI", () => {
  it("refuses whitespace and shows the format hint only for a malformed id", async () => {
    const controller = showForm();
    expect(screen.queryByText(formatHint)).toBeNull();
    // The blank is dropped as it is typed, which leaves "ravikumar": malformed for want of an @
    // and a bank.
    await userEvent.type(field("UPI ID"), "ravi kumar");
    expect(field("UPI ID")).toHaveValue("ravikumar");
    expect(controller.upiId.value).toBe("ravikumar");
    expect(screen.getByText(formatHint)).toBeInTheDocument();
    // The hint must also be tied to the input, so that assistive technology reads it with the
    // field.
    expect(field("UPI ID")).toHaveAccessibleDescription(formatHint);
    await userEvent.type(field("UPI ID"), "@okhdfc");
    expect(screen.queryByText(formatHint)).toBeNull();
  });

  it("verifies the id in lower case, and takes the note away when the id changes", async () => {
    showForm();
    await userEvent.type(field("UPI ID"), "Ravi.Kumar@OkHDFC");
    await userEvent.click(screen.getByRole("button", { name: "Verify" }));
    // The input keeps its capitals; the note shows the id as it was checked.
    expect(screen.getByText("Looks good · ravi.kumar@okhdfc")).toBeInTheDocument();
    // The longer id is still well formed, so the note goes because it no longer equals the checked
    // one.
    await userEvent.type(field("UPI ID"), "x");
    expect(screen.queryByText(/^Looks good/)).toBeNull();
  });

  // A failed check stores null, which both keeps the hint on show and holds the green note back.
  it("keeps the hint after verifying a malformed id, with no green note", async () => {
    showForm();
    await userEvent.type(field("UPI ID"), "ravi@");
    await userEvent.click(screen.getByRole("button", { name: "Verify" }));
    expect(screen.getByText(formatHint)).toBeInTheDocument();
    expect(screen.queryByText(/^Looks good/)).toBeNull();
  });
});

describe("PayoutForm, bank account", () => {
  const bankForm = () => showForm({ upi: false, accountName: "Ravi Kumar", ifsc: "" });

  it("shows the prefilled name and the blue note", () => {
    bankForm();
    expect(field("Account holder name")).toHaveValue("Ravi Kumar");
    expect(
      screen.getByText("Weekly payouts are sent to this account. The name must match your ID."),
    ).toBeInTheDocument();
  });

  // The field's limit of 18 is the longest number the controller accepts, so a 19th digit is
  // dropped instead of failing validation later.
  it.each([
    ["digits only", "5010-0234 abc", "50100234"],
    ["at most 18 digits", "1234567890123456789", "123456789012345678"],
  ])("takes %s in the account number", async (_, typed, kept) => {
    const controller = bankForm();
    await userEvent.type(field("Account number"), typed);
    expect(field("Account number")).toHaveValue(kept);
    expect(controller.accountNumber.value).toBe(kept);
  });

  // Separators are removed and letters capitalised, and the result is cut to 11 characters, the
  // length of a full IFSC: the last row loses its final "567".
  it.each([
    ["hdfc0001234", "HDFC0001234"],
    ["sbin-0 001 234", "SBIN0001234"],
    ["HDFC0001234567", "HDFC0001234"],
  ])("takes the IFSC %j as %s", async (typed, kept) => {
    bankForm();
    await userEvent.type(field("IFSC"), typed);
    expect(field("IFSC")).toHaveValue(kept);
  });

  it("names the bank once the first four letters are a known bank", async () => {
    bankForm();
    await userEvent.type(field("IFSC"), "HDF");
    expect(screen.queryByText("HDFC Bank")).toBeNull();
    // The fourth letter completes the code "HDFC"; its lower case does not matter, as the field
    // capitalises it.
    await userEvent.type(field("IFSC"), "c");
    expect(screen.getByText("HDFC Bank")).toBeInTheDocument();
    await userEvent.clear(field("IFSC"));
    // Four letters are not enough by themselves: an unknown code names no bank.
    await userEvent.type(field("IFSC"), "ZZZZ0");
    expect(screen.queryByText("HDFC Bank")).toBeNull();
  });

  it("follows changes the controller makes", () => {
    const controller = bankForm();
    // This change comes from outside any user event, so act lets React finish the re-render before
    // the check.
    act(() => {
      controller.ifsc.value = "ICIC0001234";
    });
    expect(field("IFSC")).toHaveValue("ICIC0001234");
  });
});
