/*
 * Runs the settings sheet against a fake backend and checks what the switches show and what each
 * toggle sends. The failure tests separate two paths: a refusal from the API is undone and
 * explained on the sheet, while another kind of error reaches the error boundary wrapped around
 * it.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Json } from "@torvy/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../testing/deferred";
import {
  apiError,
  disposeShiftScopes,
  renderShift,
  shiftScope,
  ShiftBackend,
} from "../../testing/shift-backend";
import { RecoverableErrorBoundary } from "../../ui/feedback/error-boundary";
import { NotificationSettingsSheet } from "./notification-settings-sheet";

afterEach(disposeShiftScopes);

/**
 * Renders the sheet with the given stored preferences. `failSave` replaces the save itself with a
 * rejection, for errors that are not an API reply.
 */
async function openSheet(preferences: Json, failSave?: Error) {
  const backend = new ShiftBackend();
  backend.on("GET /me/preferences", preferences);
  const { scope } = await shiftScope(backend);
  if (failSave !== undefined) vi.spyOn(scope.repo.profile, "savePreferences").mockRejectedValue(failSave);
  renderShift(
    scope,
    <RecoverableErrorBoundary log={() => {}} isOnline={() => true}>
      <NotificationSettingsSheet />
    </RecoverableErrorBoundary>,
  );
  // The switches appear only once the preferences have loaded, so after this wait a test can
  // toggle straight away.
  await screen.findByRole("switch", { name: /SMS/ });
  return backend;
}

/**
 * The bodies of the save requests, in the order sent.
 */
const saves = (backend: ShiftBackend) =>
  backend.calls.filter((call) => call.route === "PUT /me/preferences").map((call) => call.body);
const toggle = (name: RegExp) => screen.getByRole("switch", { name });

describe("NotificationSettingsSheet", () => {
  // `sms` is missing from the reply, while `promotions` is explicitly false: only the missing one
  // defaults to on.
  it("shows a channel the backend leaves out as on", async () => {
    await openSheet({ orderUpdates: true, promotions: false, email: true });
    expect(toggle(/SMS/)).toBeChecked();
    expect(toggle(/Incentives/)).not.toBeChecked();
  });

  it("saves two quick toggles as two requests, the second carrying both", async () => {
    const backend = await openSheet({ orderUpdates: true, promotions: true, sms: true, email: true });
    // Held open so that the second toggle happens while the first save is still under way. Its
    // body must already contain `sms: false`, although the backend has not yet confirmed it.
    const first = deferred<Json>();
    backend.on("PUT /me/preferences", () => first.promise);
    await userEvent.click(toggle(/SMS/));
    await userEvent.click(toggle(/Email/));
    expect(saves(backend)).toEqual([
      { orderUpdates: true, promotions: true, sms: false, email: true },
      { orderUpdates: true, promotions: true, sms: false, email: false },
    ]);
    // Lets the held request finish, so the test does not end with it pending.
    first.resolve({});
  });

  it("puts a refused change back and says why", async () => {
    const backend = await openSheet({ sms: true });
    backend.on("PUT /me/preferences", apiError(409, "BUSY", "Settings are being changed elsewhere."));
    await userEvent.click(toggle(/SMS/));
    expect(await screen.findByText("Settings are being changed elsewhere.")).toBeInTheDocument();
    // The switch goes back only after the refusal has arrived, hence the wait.
    await waitFor(() => expect(toggle(/SMS/)).toBeChecked());
  });

  it("sends a save that breaks for any other reason to the error boundary", async () => {
    // React reports errors caught by a boundary on the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    await openSheet({ sms: true }, new TypeError("map is null"));
    await userEvent.click(toggle(/SMS/));
    expect(await screen.findByRole("heading", { name: "Something went wrong" })).toBeInTheDocument();
    vi.restoreAllMocks();
  });
});
