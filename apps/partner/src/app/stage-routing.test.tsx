/*
 * Calls signedInScreen with made-up routing states and spy actions, then checks the identity it
 * returns and, for the failed and suspended stages, what the node shows and which action each
 * button calls. route() fills in the options a test leaves out and returns the screen with fresh
 * spies, so call counts are not shared. The table of stages compares identities without rendering,
 * so it does not load the lazy screens.
 */
import { ApiException, PartnerMe } from "@torvy/core";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { Stage } from "../state/session/session";
import { signedInScreen, type StageActions } from "./stage-routing";

/**
 * The blocked reason has a code, a colon and a text. The suspension test expects only the text on
 * screen, ending in a full stop: "Licence expired."
 */
const me = PartnerMe.fromJson({
  id: "p1",
  fullName: "Ravi Kumar",
  blockedReason: "KYC_EXPIRED: Licence expired",
});

function actions() {
  return {
    load: vi.fn<() => void>(),
    ackApproved: vi.fn<() => void>(),
    startResubmit: vi.fn<() => void>(),
    leaveResubmit: vi.fn<() => void>(),
    openHelp: vi.fn<() => void>(),
  } satisfies StageActions;
}

function route(
  stage: Stage,
  options: { resubmit?: boolean; loading?: boolean; error?: ApiException | null } = {},
) {
  const given = actions();
  const screen = signedInScreen(
    {
      stage,
      me,
      loading: options.loading ?? false,
      error: options.error ?? null,
      resubmit: options.resubmit ?? false,
    },
    given,
  );
  return { ...screen, actions: given };
}

describe("stage routing", () => {
  // changesRequested has two rows because it is the one stage whose screen depends on resubmit.
  it.each<[Stage, boolean, string]>([
    ["loading", false, "splash"],
    ["failed", false, "failed"],
    ["apply", false, "apply"],
    ["pending", false, "pending"],
    ["changesRequested", false, "changes"],
    ["changesRequested", true, "resubmit"],
    ["suspended", false, "suspended"],
    ["approved", false, "approved"],
    ["dashboard", false, "shell"],
  ])("%s (resubmit %s) → %s", (stage, resubmit, identity) => {
    expect(route(stage, { resubmit }).identity).toBe(identity);
  });

  it("sends a stage that needs a profile to the application when there is none", () => {
    // Bypasses route(), which always passes a profile. Pending gets through the first switch and
    // then meets the null check, which falls back to "apply".
    const shown = signedInScreen(
      { stage: "pending", me: null, loading: false, error: null, resubmit: false },
      actions(),
    );
    expect(shown.identity).toBe("apply");
  });

  // The two errors differ in heading and button label, but both buttons are the primary action,
  // which is load for the failed stage.
  it.each([
    [ApiException.network(new Error("offline")), "No internet connection", "Try again"],
    [
      new ApiException({ code: "INTERNAL", message: "Boom", statusCode: 500 }),
      "Something went wrong",
      "Retry",
    ],
  ])("shows the failed load as its error's state and reloads from it", async (error, title, action) => {
    const user = userEvent.setup();
    const shown = route("failed", { error });
    render(shown.node);
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: action }));
    expect(shown.actions.load).toHaveBeenCalledTimes(1);
  });

  it("shows the failed screen busy while a reload runs", () => {
    // loading reaches StateView as busy and shows up as aria-busy on the button. The pattern still
    // matches if the button's name holds more than the label.
    render(route("failed", { loading: true, error: ApiException.network(new Error("offline")) }).node);
    expect(screen.getByRole("button", { name: /Try again/ })).toHaveAttribute("aria-busy", "true");
  });

  it("shows the suspension with its reason, help first and a status refresh", async () => {
    const user = userEvent.setup();
    const shown = route("suspended");
    render(shown.node);
    expect(screen.getByRole("heading", { name: "Account suspended" })).toBeInTheDocument();
    expect(
      screen.getByText("You can’t go online while your account is under review. Licence expired."),
    ).toBeInTheDocument();
    // Help is the primary action here and load the secondary one, unlike the failed screen, where
    // load is primary.
    await user.click(screen.getByRole("button", { name: "Contact support" }));
    expect(shown.actions.openHelp).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole("button", { name: "Refresh status" }));
    expect(shown.actions.load).toHaveBeenCalledTimes(1);
  });
});
