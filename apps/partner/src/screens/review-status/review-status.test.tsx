/*
 * Tests the three review screens, pending, changes requested and approved, against a mock backend.
 * A test signs in a scope, renders one screen inside it with a profile built for the case, then
 * checks the texts and the effect of its buttons. The `me` given to a screen is separate from the
 * profile the backend answers, so a test can show one status and let a refresh find another.
 */
import { AuthStatus, type Json } from "@torvy/core";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { manualSignOut } from "../../app/sign-out";
import { ApprovedScreen, ChangesRequestedScreen, PendingScreen } from "./review-status";
import { profile } from "../../testing/builders";
import { renderInScope } from "../../testing/render-in-scope";
import { data } from "../../testing/test-api";
import { reviewBackend } from "./review-status-test-kit";

/**
 * Created at file level so that its server hooks cover the tests of all three screens.
 */
const backend = reviewBackend();

// The flag lives in a module and outlasts a test. Left set, it would let a later sign-out test
// pass without the button setting it.
afterEach(() => {
  manualSignOut.requested = false;
});

/**
 * The id joins type and upload time, so two uploads of one type stay distinct. An empty note is
 * left out entirely, which is how the cards with the app's own explanation are reached.
 */
const doc = (docType: string, reviewStatus: string, uploadedAt: string, reviewerNote?: string): Json => ({
  id: `${docType}-${uploadedAt}`,
  docType,
  reviewStatus,
  uploadedAt,
  ...(reviewerNote ? { reviewerNote } : {}),
});

describe("PendingScreen", () => {
  it("shows the review's progress with the submission time", async () => {
    const scope = await backend.signedIn();
    // The newer NOTE entry comes first in the history, yet the first step must show the time of
    // the SUBMITTED one: 14:05 on 5 March becomes "5 Mar, 2:05 PM".
    const me = profile({
      verificationStatus: "SUBMITTED",
      history: [
        { decision: "NOTE", createdAt: "2026-03-06T09:00:00" },
        { decision: "SUBMITTED", createdAt: "2026-03-05T14:05:00" },
      ],
    });
    renderInScope(scope, <PendingScreen me={me} />);
    expect(screen.getByRole("heading", { name: "Application under review" })).toBeInTheDocument();
    expect(
      screen.getByText("Verification usually takes 24–48 hours. We’ll notify you as soon as it’s done."),
    ).toBeInTheDocument();
    const steps = within(screen.getByRole("list", { name: "Review progress" })).getAllByRole("listitem");
    // `textContent` joins a step's title, its spoken state and its subtitle without a space, hence
    // the run-together strings.
    expect(steps.map((step) => step.textContent)).toEqual([
      "Application submitted (done)5 Mar, 2:05 PM",
      "Document verification (in progress)In progress",
      "Account activation (to do)Then you can go online",
    ]);
    expect(screen.getByText("Going online is disabled until your account is approved.")).toBeInTheDocument();
  });

  it("says Received when the history has no submission", async () => {
    const scope = await backend.signedIn();
    // This profile is given no history, so there is no submission time to show and the first step
    // falls back to a plain word.
    renderInScope(scope, <PendingScreen me={profile({ verificationStatus: "SUBMITTED" })} />);
    expect(screen.getByText("Received")).toBeInTheDocument();
  });

  it("refreshes the status and says it is still under review", async () => {
    const scope = await backend.signedIn();
    // Signing in has already loaded the profile once. Clearing the record leaves just the calls
    // made by the refresh.
    backend.calls.length = 0;
    renderInScope(scope, <PendingScreen me={profile({ verificationStatus: "SUBMITTED" })} />);
    await userEvent.click(screen.getByRole("button", { name: "Refresh status" }));
    expect(
      await screen.findByText("Still under review. We’ll notify you as soon as it’s done."),
    ).toBeInTheDocument();
    expect(backend.calls).toEqual(["GET /partners/me"]);
    // The button must have left its busy state by the time the message shows.
    expect(screen.getByRole("button", { name: "Refresh status" })).not.toHaveAttribute("aria-busy");
  });

  it("refreshes when pulled down far enough from the top", async () => {
    const scope = await backend.signedIn();
    backend.calls.length = 0;
    renderInScope(scope, <PendingScreen me={profile({ verificationStatus: "SUBMITTED" })} />);
    const content = screen.getByRole("heading", { name: "Application under review" });
    // One whole gesture of a finger starting at 100 and moving down by `distance`. The events are
    // fired on the heading and bubble up to the element that listens for the pull.
    const pull = (distance: number) => {
      fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(content, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(content, { touches: [] });
    };
    // A pull of 60 is too short to refresh and one of 200 is enough. Checking the calls in between
    // proves that the first gesture did not cause the load.
    pull(60);
    expect(backend.calls).toEqual([]);
    pull(200);
    expect(
      await screen.findByText("Still under review. We’ll notify you as soon as it’s done."),
    ).toBeInTheDocument();
    expect(backend.calls).toEqual(["GET /partners/me"]);
  });

  it("shows no toast when the refresh finds another status", async () => {
    const scope = await backend.signedIn();
    // Changed after signing in, so the scope starts out as submitted and the refresh is what
    // discovers the approval.
    backend.answer(() => data({ id: "p1", verificationStatus: "APPROVED" }));
    renderInScope(scope, <PendingScreen me={profile({ verificationStatus: "SUBMITTED" })} />);
    await userEvent.click(screen.getByRole("button", { name: "Refresh status" }));
    // Waiting for the new stage shows that the refresh has arrived. Without it, the missing toast
    // would prove nothing, as the answer might still be on its way.
    await waitFor(() => expect(scope.session.state.stage).toBe("approved"));
    expect(screen.queryByText(/Still under review/)).not.toBeInTheDocument();
  });

  it("reports a failed refresh with a retry that refreshes again", async () => {
    const scope = await backend.signedIn();
    backend.calls.length = 0;
    // Set after sign-in, whose own profile load has to succeed first.
    backend.answer(() =>
      HttpResponse.json({ error: { code: "INTERNAL", message: "boom" } }, { status: 500 }),
    );
    renderInScope(scope, <PendingScreen me={profile({ verificationStatus: "SUBMITTED" })} />);
    await userEvent.click(screen.getByRole("button", { name: "Refresh status" }));
    expect(
      await screen.findByText("Something went wrong on our side. Please try again."),
    ).toBeInTheDocument();
    // The backend recovers before Retry is pressed, so the second load succeeds. The final list of
    // two calls shows that the retry really loaded again and that nothing retried by itself.
    backend.answer(() => data({ id: "p1", verificationStatus: "SUBMITTED" }));
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(
      await screen.findByText("Still under review. We’ll notify you as soon as it’s done."),
    ).toBeInTheDocument();
    expect(backend.calls).toEqual(["GET /partners/me", "GET /partners/me"]);
  });

  it("logs out as a sign-out the partner asked for", async () => {
    const scope = await backend.signedIn();
    const seen: boolean[] = [];
    // The flag is read at the moment the status turns to signed out, not afterwards, because
    // listeners reacting to that change need it set already. The single `true` also shows that the
    // sign-out was announced once.
    scope.auth.subscribe((next) => {
      if (next.status === AuthStatus.signedOut) seen.push(manualSignOut.requested);
    });
    renderInScope(scope, <PendingScreen me={profile({ verificationStatus: "SUBMITTED" })} />);
    await userEvent.click(screen.getByRole("button", { name: "Log out" }));
    await waitFor(() => expect(scope.auth.state.status).toBe(AuthStatus.signedOut));
    expect(seen).toEqual([true]);
    expect(backend.calls).toContain("POST /auth/logout");
  });
});

describe("ChangesRequestedScreen", () => {
  // Builds one review decision; null stands for a decision made without a written note.
  const note = (reasonNote: string | null, createdAt = "2026-03-05T10:00:00"): Json => ({
    decision: "CHANGES_REQUESTED",
    reasonNote,
    createdAt,
  });

  // Rows give a profile and the expected words, with cards in display order and each card's title
  // and text run together. In the first, the licence of 3 March comes before the ID proof of 1
  // March, and the verified photo gets no card. In the second, the rejected ID proof of 1 March is
  // replaced by the pending upload of 2 March, so one problem remains and the note adds a second
  // card.
  it.each([
    {
      name: "two problem documents, newest first, without a note",
      me: {
        verificationStatus: "CHANGES_REQUESTED",
        documents: [
          doc("ID_PROOF", "REJECTED", "2026-03-01T10:00:00"),
          doc("DRIVING_LICENSE", "EXPIRED", "2026-03-03T10:00:00"),
          doc("PROFILE_PHOTO", "VERIFIED", "2026-03-04T10:00:00"),
        ],
        history: [note(null)],
      },
      title: "2 documents need resubmitting",
      body: "Your other details are approved. Fix the items below and we’ll review again.",
      cards: [
        "Driving licenceThis document has expired.",
        "Aadhaar or PAN cardThis document couldn’t be verified. Upload a clearer photo.",
      ],
      action: "Resubmit documents",
    },
    {
      name: "one problem document with the reviewer's words and a note",
      me: {
        verificationStatus: "CHANGES_REQUESTED",
        documents: [
          doc("VEHICLE_RC", "REJECTED", "2026-03-01T10:00:00", "The number plate is not readable."),
          doc("ID_PROOF", "REJECTED", "2026-03-01T10:00:00"),
          doc("ID_PROOF", "PENDING", "2026-03-02T10:00:00"),
        ],
        history: [note("Please retake the RC photo.")],
      },
      title: "One document needs resubmitting",
      body: "Your other details are approved. Fix the item below and we’ll review again.",
      cards: [
        "Vehicle RCThe number plate is not readable.",
        "Reviewer note · 5 MarPlease retake the RC photo.",
      ],
      action: "Resubmit document",
    },
    {
      name: "two problem documents of types this app does not know, each under its own name",
      me: {
        verificationStatus: "CHANGES_REQUESTED",
        documents: [
          doc("PAN_CARD", "REJECTED", "2026-03-01T10:00:00"),
          doc("GST_PROOF", "EXPIRED", "2026-03-02T10:00:00"),
        ],
        history: [note(null)],
      },
      title: "2 documents need resubmitting",
      body: "Your other details are approved. Fix the items below and we’ll review again.",
      cards: [
        "GST_PROOFThis document has expired.",
        "PAN_CARDThis document couldn’t be verified. Upload a clearer photo.",
      ],
      action: "Resubmit documents",
    },
    {
      name: "a rejection without documents or decision",
      me: { verificationStatus: "REJECTED" },
      title: "Application not approved",
      body: "Update your application using the reviewer’s note below and submit it again.",
      cards: ["Reviewer noteCheck your details and documents, then submit again."],
      action: "Update application",
    },
    {
      name: "changes asked for in a note only",
      me: {
        verificationStatus: "CHANGES_REQUESTED",
        history: [note("Your address is incomplete.", "2026-02-14T18:30:00")],
      },
      title: "Changes requested",
      body: "Update your application using the reviewer’s note below and we’ll review again.",
      cards: ["Reviewer note · 14 FebYour address is incomplete."],
      action: "Update application",
    },
  ])("$name", async ({ me, title, body, cards, action }) => {
    const scope = await backend.signedIn();
    const onResubmit = vi.fn();
    renderInScope(scope, <ChangesRequestedScreen me={profile(me as Json)} onResubmit={onResubmit} />);
    // Asking for level 1 without a name also fails if the screen ever has two main headings.
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(title);
    expect(screen.getByText(body)).toBeInTheDocument();
    // The comparison covers the whole list, so an extra card, a missing one or a changed order
    // fails.
    expect(screen.getAllByRole("listitem").map((card) => card.textContent)).toEqual(cards);
    await userEvent.click(screen.getByRole("button", { name: action }));
    expect(onResubmit).toHaveBeenCalledOnce();
  });

  it("logs out as a sign-out the partner asked for", async () => {
    const scope = await backend.signedIn();
    renderInScope(
      scope,
      <ChangesRequestedScreen me={profile({ verificationStatus: "REJECTED" })} onResubmit={vi.fn()} />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Log out" }));
    await waitFor(() => expect(scope.auth.state.status).toBe(AuthStatus.signedOut));
    // This test checks the flag once the sign-out is complete, so it also relies on nothing having
    // cleared it meanwhile.
    expect(manualSignOut.requested).toBe(true);
  });
});

describe("ApprovedScreen", () => {
  // The first row has a ready partner code, shown as it is. The second has none, and the expected
  // one matches its other fields: "BEN" from the city Bengaluru and "23456" from the end of the
  // id.
  it.each([
    [{ partnerCode: "TP-BLR-00042" }, "TP-BLR-00042"],
    [{ id: "partner-123456", serviceArea: { name: "Indiranagar", city: "Bengaluru" } }, "TP-BEN-23456"],
  ])("welcomes the partner by first name with the partner ID (%j)", async (extra, code) => {
    // Set before signing in, so the profile the scope loads carries the same extra fields as the
    // `me` given to the screen.
    backend.answer(() =>
      data({ id: "p1", fullName: "Ravi Kumar", verificationStatus: "APPROVED", ...extra }),
    );
    const scope = await backend.signedIn();
    const onContinue = vi.fn();
    renderInScope(
      scope,
      <ApprovedScreen me={profile({ verificationStatus: "APPROVED", ...extra })} onContinue={onContinue} />,
    );
    expect(screen.getByRole("heading", { name: "You’re approved, Ravi" })).toBeInTheDocument();
    expect(screen.getByText(code)).toBeInTheDocument();
    // The sentence shares its paragraph with the partner ID, so a pattern is used to match just
    // this part of the text.
    expect(screen.getByText(/You can now go online and receive delivery requests\./)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Go to dashboard" }));
    expect(onContinue).toHaveBeenCalledOnce();
  });
});
