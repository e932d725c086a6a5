/*
 * Runs the whole partner app against a mocked backend and checks that a partner waiting on review
 * sees an approval without touching anything. One helper keeps the verification status and the
 * event stream on the backend's side, another renders the app with a stored session. A test
 * changes the status first and then gives the app a reason to reload the profile: a stream frame,
 * or a return to the foreground. The handlers have to be installed before the app starts, because
 * its first requests already go to them.
 */
import { act, render, screen } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { splashMinimumMs, TorvyPartnerApp } from "./app";
import { fakePlatform } from "../platform/platform-test-kit";
import { ScopeProvider } from "./scope-hooks";
import { api, data } from "../testing/test-api";
import { wholeAppBackend } from "../testing/whole-app-backend";

const { server, scopeOver } = wholeAppBackend();

/**
 * A partner waiting on review. The event stream either stays open and says what the test announces, or is
 * refused, as when a proxy in the way does not pass it.
 */
function waitingPartner({ stream }: { stream: "open" | "refused" }) {
  // Read when a profile request arrives, so a decision shows in the next load and never in one
  // already answered.
  let status = "SUBMITTED";
  let profileLoads = 0;
  const encoder = new TextEncoder();
  // Null until the app opens the stream; a reconnection replaces it, so frames go to the newest
  // connection.
  let send: ((frame: string) => void) | null = null;
  server.use(
    http.post(api("/auth/token/refresh"), () => data({ accessToken: "a1", refreshToken: "r2" })),
    http.get(api("/me"), () => data({ id: "u1", displayName: "Asha Verma", phone: "+919200000077" })),
    http.get(api("/partners/me"), () => {
      profileLoads += 1;
      return data({ id: "p1", fullName: "Asha Verma", verificationStatus: status });
    }),
    http.post(api("/me/devices"), () => data(null)),
    // Once approved, the delivery controller looks for an active job.
    http.get(api("/partners/assignments"), () => data([])),
    http.get(api("/partners/me/events"), () => {
      if (stream === "refused") return new HttpResponse(null, { status: 503 });
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          send = (frame) => controller.enqueue(encoder.encode(frame));
          // Sets the client's reconnection delay to 1000 ms and carries no event; the blank line
          // ends the frame.
          send("retry: 1000\n\n");
        },
      });
      return new HttpResponse(body, { headers: { "Content-Type": "text/event-stream" } });
    }),
  );
  return {
    get profileLoads() {
      return profileLoads;
    },
    /** A reviewer decides; only the stream, if anything, tells the app. */
    decide(next: string) {
      status = next;
    },
    announce(frame: string) {
      // Throwing, rather than dropping the frame, lets a test retry until the stream is open.
      if (send === null) throw new Error("the app has not opened its event stream");
      send(frame);
    },
  };
}

function startApp() {
  const platform = fakePlatform();
  // The app restores its session from this token, so it opens signed in with no login step.
  platform.secureStore.values.set("torvy.partner.refresh", "r1");
  const scope = scopeOver(platform);
  render(
    <ScopeProvider scope={scope}>
      <TorvyPartnerApp />
    </ScopeProvider>,
  );
  return { platform };
}

/**
 * The async variant lets promises settle between timers, and `act` applies the React updates they
 * cause before the test goes on.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const approved = () => screen.findByRole("heading", { name: "You’re approved, Asha" });

describe("a pending review updates by itself", () => {
  it("shows the approval as soon as the event stream announces the profile change", async () => {
    const world = waitingPartner({ stream: "open" });
    startApp();
    await advance(splashMinimumMs);
    expect(await screen.findByRole("heading", { name: "Application under review" })).toBeInTheDocument();
    // A line starting with a colon is a stream comment, so this waits for the connection without
    // announcing a change.
    await vi.waitFor(() => world.announce(": ping\n\n"));

    // The status changes before the announcement: the event names the partner but not the outcome,
    // so a load started earlier could still read SUBMITTED.
    world.decide("APPROVED");
    world.announce('event: profile\ndata: {"partnerId":"p1"}\n\n');
    expect(await approved()).toBeInTheDocument();
  });

  it("reloads the profile on coming back to the foreground when the stream is down", async () => {
    const world = waitingPartner({ stream: "refused" });
    const { platform } = startApp();
    await advance(splashMinimumMs);
    expect(await screen.findByRole("heading", { name: "Application under review" })).toBeInTheDocument();
    // Start-up has already loaded the profile, so the later check compares with this count and not
    // with zero.
    const loadsBefore = world.profileLoads;

    world.decide("APPROVED");
    act(() => platform.lifecycle.emit("hidden"));
    expect(world.profileLoads).toBe(loadsBefore);
    // The app still holds the waiting stage here, since the decision changed the backend alone,
    // and that stage is what lets a resume reload the profile.
    act(() => platform.lifecycle.emit("resumed"));
    expect(await approved()).toBeInTheDocument();
  });
});
