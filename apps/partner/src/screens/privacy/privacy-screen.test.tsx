/*
 * Runs the whole privacy screen over a scripted backend, from the loaded list through the dialog
 * to the request sent and the toast shown. `openPrivacy` sets the list's first answer before
 * rendering; a test then replaces an answer with `backend.on` before the step that triggers the
 * next call. Sent requests are read back from the backend's call log, so a test can prove that
 * nothing went out.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Json } from "@torvy/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  apiError,
  disposeShiftScopes,
  renderShift,
  shiftScope,
  ShiftBackend,
} from "../../testing/shift-backend";
import { PartnerPrivacyScreen } from "./privacy-screen";

// Takes down the scopes a test opened, so that none of them carries over into the next one.
afterEach(disposeShiftScopes);

const archive = "https://api.torvy.in/api/v1/privacy-exports/x1/archive.zip?sig=s";

/**
 * The list can be a failed `Response` as well as data, and the profile fields decide things such
 * as the cash due.
 */
async function openPrivacy(requests: Json[] | Response, profile: Json = {}) {
  const backend = new ShiftBackend(profile);
  backend.on("GET /me/privacy-requests", requests instanceof Response ? requests : requests);
  const { scope, platform } = await shiftScope(backend);
  renderShift(scope, <PartnerPrivacyScreen />);
  // The heading is drawn while loading and after a failure too, so this wait works for every
  // answer. It does not mean the list has arrived, which is why tests go on with `findBy` queries.
  await screen.findByRole("heading", { name: "Your data & privacy" });
  return { backend, platform, scope };
}

const section = (name: string) => screen.findByRole("region", { name });
/**
 * Keeps the bodies of the POST calls alone; reads of the same address are left out.
 */
const sent = (backend: ShiftBackend) =>
  backend.calls.filter((c) => c.route === "POST /me/privacy-requests").map((c) => c.body);

describe("PartnerPrivacyScreen", () => {
  it("asks to confirm an export and sends no reason when only blanks were typed", async () => {
    const { backend } = await openPrivacy([]);
    backend.on("POST /me/privacy-requests", { id: "x1", type: "EXPORT", status: "SUBMITTED" });
    await userEvent.click(
      within(await section("Download my data")).getByRole("button", { name: "Request data export" }),
    );
    const dialog = await screen.findByRole("dialog", { name: "Request data export?" });
    await userEvent.type(within(dialog).getByRole("textbox"), "   ");
    // The list's new answer has to be in place before Submit, because the screen is expected to
    // show the request as pending once it has been sent.
    backend.on("GET /me/privacy-requests", [{ id: "x1", type: "EXPORT", status: "SUBMITTED" }]);
    await userEvent.click(within(dialog).getByRole("button", { name: "Submit" }));
    expect(await screen.findByText("Data export request submitted")).toBeInTheDocument();
    // Three blanks count as no reason, so the body has no `reason` field.
    expect(sent(backend)).toEqual([{ type: "EXPORT" }]);
    expect(
      await within(await section("Download my data")).findByText(/Your export is being generated/),
    ).toBeInTheDocument();
  });

  it("sends nothing when the dialog is left with Go back", async () => {
    const { backend } = await openPrivacy([]);
    await userEvent.click(await screen.findByRole("button", { name: "Request account deletion" }));
    const dialog = await screen.findByRole("dialog", { name: "Request account deletion?" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Go back" }));
    // The dialog is waited out before the calls are checked, so an answer sent on closing would be
    // seen.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(sent(backend)).toEqual([]);
  });

  it("refuses a deletion with cash due before any dialog, while an export is still asked", async () => {
    // 45,000 minor units, shown as ₹450 both in the section's warning and in the refusal.
    const { backend } = await openPrivacy([], { stats: { codDueMinor: 45_000 } });
    expect(
      within(await section("Delete my partner account")).getByText(
        "Outstanding cash in hand: ₹450. Deposit it before your deletion can be completed.",
      ),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Request account deletion" }));
    expect(await screen.findByText("Cash in hand (₹450) must be deposited first.")).toBeInTheDocument();
    // The refusal takes the place of the dialog; the export asked for next, with the same cash
    // due, does open one.
    expect(screen.queryByRole("dialog")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Request data export" }));
    expect(await screen.findByRole("dialog", { name: "Request data export?" })).toBeInTheDocument();
    expect(sent(backend)).toEqual([]);
  });

  it("shows the backend's refusal of a second request as its toast", async () => {
    // A declined request is no longer open, so the section offers the button again and the backend
    // is the one to refuse.
    const { backend } = await openPrivacy([
      { type: "DELETE", status: "REJECTED", resolutionNote: "Call us." },
    ]);
    expect(within(await section("Delete my partner account")).getByText("Declined")).toBeInTheDocument();
    expect(screen.getByText("Note: Call us.")).toBeInTheDocument();
    backend.on(
      "POST /me/privacy-requests",
      apiError(409, "PRIVACY_REQUEST_OPEN", "An account deletion request is already in progress."),
    );
    await userEvent.click(screen.getByRole("button", { name: "Request account deletion" }));
    const dialog = await screen.findByRole("dialog", { name: "Request account deletion?" });
    // The blanks around the reason are there to show that it is trimmed before sending.
    await userEvent.type(within(dialog).getByRole("textbox"), " Moving city ");
    await userEvent.click(within(dialog).getByRole("button", { name: "Confirm" }));
    expect(
      await screen.findByText("An account deletion request is already in progress."),
    ).toBeInTheDocument();
    expect(sent(backend)).toEqual([{ type: "DELETE", reason: "Moving city" }]);
  });

  it("opens a ready archive, and says so when it cannot", async () => {
    const { platform } = await openPrivacy([{ type: "EXPORT", status: "COMPLETED", exportUrl: archive }]);
    const download = await screen.findByRole("button", { name: "Download my archive" });
    expect(screen.getByText("Download link expires 7 days after completion.")).toBeInTheDocument();
    // The first press goes through the platform's launcher, which records the address.
    await userEvent.click(download);
    await waitFor(() => expect(platform.launched).toEqual([archive]));
    // From here the launcher reports false, its way of saying the address was not opened, so the
    // same button now leads to the toast.
    vi.spyOn(platform.urlLauncher, "launch").mockResolvedValue(false);
    await userEvent.click(download);
    expect(await screen.findByText("Could not open download URL. Please try again.")).toBeInTheDocument();
  });

  it("tells a failed load and loads again on Try again", async () => {
    // The error's own text is shown under the title, so status, code and message are all expected
    // on the screen.
    const { backend } = await openPrivacy(apiError(500, "INTERNAL", "Database locked"));
    expect(await screen.findByText("Unable to load privacy requests")).toBeInTheDocument();
    expect(screen.getByText("ApiException(500 INTERNAL: Database locked)")).toBeInTheDocument();
    // Changed before the press, so the second load succeeds and the error gives way to the
    // sections.
    backend.on("GET /me/privacy-requests", []);
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("button", { name: "Request data export" })).toBeInTheDocument();
  });

  it("speaks the partner's language, the refusal with its amount included", async () => {
    const { scope } = await openPrivacy([], { stats: { codDueMinor: 45_000 } });
    // The language changes while the screen is already open, so its words have to follow without a
    // new render from the test. `act` waits for the change to finish.
    await act(() => scope.language.choose("hi"));
    expect(await screen.findByRole("heading", { name: "आपका डेटा और प्राइवेसी" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "अकाउंट डिलीट करने की रिक्वेस्ट करें" }));
    // The refusal is worded at the moment of the press, so it must use the new language, with the
    // amount filled in.
    expect(await screen.findByText("पहले अपने पास का कैश (₹450) जमा करें।")).toBeInTheDocument();
  });
});
