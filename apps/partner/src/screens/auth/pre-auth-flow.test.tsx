/*
 * Runs the signed-out flow from end to end, with a real app scope and navigator host around it and
 * the backend replaced by request handlers. The handlers record each requested number and keep one
 * pending resend time, which a test may set beforehand. Tests move by pressing buttons or the fake
 * system back, then check the heading, the focus, the requests sent or the auth state. Cleanup
 * after each test resets the shared records, so no test sees another's requests.
 */
import { AuthStatus } from "@torvy/core";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { FakeSystemBack, fakePlatform } from "../../platform/platform-test-kit";
import { createAppScope } from "../../app/scope";
import { ScopeProvider, type AppScope } from "../../app/scope-hooks";
import { NavigatorHost } from "../../navigation/navigator-host";
import { RootNavigator } from "../../navigation/root-navigator";
import { PreAuthFlow } from "./pre-auth-flow";
import { api, testBaseUrl } from "../../testing/test-api";

/**
 * The handlers read requested and pendingResendAfter, which are declared further down. That works
 * because they run only when a request arrives, after the whole module has been evaluated.
 */
const server = setupServer(
  http.post(api("/auth/otp/request"), async ({ request }) => {
    const body = (await request.json()) as { destination: string };
    requested.push(body.destination);
    const now = Date.now();
    // A repeat request within the cool-down is answered with the same pending challenge and its own times.
    pendingResendAfter ??= new Date(now + 30_000);
    // The expiry is worked out afresh for each answer, but the resend time is the pending one, so
    // a second request doesn't restart the cool-down.
    return HttpResponse.json({
      data: {
        challengeId: "ch-1",
        expiresAt: new Date(now + 300_000).toISOString(),
        resendAfter: pendingResendAfter.toISOString(),
        devCode: "246810",
      },
    });
  }),
  http.post(api("/auth/otp/verify"), async ({ request }) => {
    const body = (await request.json()) as { challengeId: string; code: string };
    // Only the dev code handed out above is accepted. The failure has no retryAfterS detail, so it
    // counts as a plain wrong code and leaves the challenge open.
    if (body.code !== "246810") {
      return HttpResponse.json(
        { error: { code: "OTP_INVALID", message: "Incorrect code" } },
        { status: 400 },
      );
    }
    return HttpResponse.json({
      data: {
        accessToken: "a1",
        refreshToken: "r1",
        user: { id: "u1", displayName: "Ravi", phone: "+919200000001" },
      },
    });
  }),
  // Signing in starts the partner session, which loads the profile.
  http.get(api("/partners/me"), () => HttpResponse.json({ data: null })),
);
const requested: string[] = [];
/**
 * Null until the first request sets it to 30 seconds ahead. A test that sets it first decides how
 * much cool-down the code page starts with.
 */
let pendingResendAfter: Date | null = null;
const scopes: AppScope[] = [];

beforeAll(() => server.listen({ onUnhandledFrame: "error" }));
afterEach(() => {
  // Splicing from 0 empties the list while handing back its scopes, so each is disposed once and
  // the next test starts with none.
  scopes.splice(0).forEach((scope) => scope.dispose());
  // Emptied in place because the request handler pushes to this same array.
  requested.length = 0;
  pendingResendAfter = null;
});
afterAll(() => server.close());

/**
 * Mounts the flow in its own scope and returns what the tests act on. The expired flag is a plain
 * argument, so acknowledging it changes nothing until the test calls rerender.
 */
function showFlow({ showExpired = false } = {}) {
  const scope = createAppScope({ portal: "partner", platform: fakePlatform(), baseUrl: testBaseUrl });
  scopes.push(scope);
  const systemBack = new FakeSystemBack();
  const onExpiredAck = vi.fn();
  const tree = (expired: boolean) => (
    <ScopeProvider scope={scope}>
      <NavigatorHost navigator={new RootNavigator()} systemBack={systemBack} history={null}>
        <PreAuthFlow showExpired={expired} onExpiredAck={onExpiredAck} />
      </NavigatorHost>
    </ScopeProvider>
  );
  const view = render(tree(showExpired));
  return {
    scope,
    systemBack,
    onExpiredAck,
    // Redraws in the same root with the same scope, so the flow keeps the page and number it holds
    // in state.
    rerender: (expired: boolean) => view.rerender(tree(expired)),
    user: userEvent.setup(),
  };
}

/**
 * Waits for the heading, since the code page arrives through an on-demand import and may not be
 * there right after a click.
 */
const heading = (name: string) => screen.findByRole("heading", { name });
const welcomeHeading = "Deliver food across your city, when it suits you.";

describe("PreAuthFlow", () => {
  it.each(["Join as delivery partner", "I already have an account"])(
    "%s leads to the mobile-number page and back",
    async (button) => {
      const { user } = showFlow();
      await user.click(await screen.findByRole("button", { name: button }));
      expect(await heading("Enter your mobile number")).toBeInTheDocument();
      await user.click(screen.getByRole("button", { name: "Back" }));
      expect(await heading(welcomeHeading)).toBeInTheDocument();
    },
  );

  it("cross-fades: the old page stays, hidden and inert, until the new one has faded in", async () => {
    const { user } = showFlow();
    await user.click(await screen.findByRole("button", { name: "Join as delivery partner" }));
    // Found by text, because a role query skips elements hidden with aria-hidden. The closest
    // inert ancestor is the leaving layer; it would be null if the old page had not been made
    // inert.
    const leaving = screen.getByText(welcomeHeading).closest("[inert]");
    expect(leaving).toHaveAttribute("aria-hidden", "true");
    // The fade is set to 250 ms, well inside waitFor's default limit of one second.
    await waitFor(() => expect(screen.queryByText(welcomeHeading)).not.toBeInTheDocument());
  });

  it("puts focus on each new page's heading", async () => {
    const { user } = showFlow();
    await user.click(await screen.findByRole("button", { name: "Join as delivery partner" }));
    expect(await heading("Enter your mobile number")).toHaveFocus();
    await user.click(screen.getByRole("button", { name: "Quick login: Approved rider" }));
    // The code page may first be a loading page without this heading, so the check repeats until
    // the heading exists and has focus.
    await waitFor(() => expect(screen.getByRole("heading", { name: "Verify OTP" })).toHaveFocus());
  });

  it("puts focus on the welcome headline when going back to it", async () => {
    const { user } = showFlow();
    await user.click(await screen.findByRole("button", { name: "Join as delivery partner" }));
    await user.click(await screen.findByRole("button", { name: "Back" }));
    expect(await heading(welcomeHeading)).toHaveFocus();
  });

  it("requests a code, shows the code page and keeps the number when going back", async () => {
    const { user } = showFlow();
    await user.click(await screen.findByRole("button", { name: "Join as delivery partner" }));
    await user.type(screen.getByRole("textbox", { name: "Mobile number" }), "9876543210");
    await user.click(screen.getByRole("button", { name: "Get OTP" }));
    expect(await heading("Verify OTP")).toBeInTheDocument();
    // Exactly one request, with the country prefix added to the ten typed digits.
    expect(requested).toEqual(["+919876543210"]);
    expect(screen.getByText("+91 98765 43210")).toBeInTheDocument();
    expect(screen.getByText("Dev code: 246810")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Change" }));
    expect(await heading("Enter your mobile number")).toBeInTheDocument();
    // The number survives because the flow keeps it in its own state and hands it to the login
    // page as the initial value.
    expect(screen.getByRole("textbox", { name: "Mobile number" })).toHaveValue("9876543210");
  });

  it("shows what is left of the cool-down when Get OTP again is answered with the pending challenge", async () => {
    const { user } = showFlow();
    // Set before any request, so the handler keeps these 12 seconds instead of choosing its usual
    // 30.
    pendingResendAfter = new Date(Date.now() + 12_000);
    await user.click(await screen.findByRole("button", { name: "Join as delivery partner" }));
    await user.click(screen.getByRole("button", { name: "Quick login: Approved rider" }));
    expect(await heading("Verify OTP")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Back" }));
    // No typing is needed here: the quick login's number is already filled in again.
    await user.click(await screen.findByRole("button", { name: "Get OTP" }));
    expect(await heading("Verify OTP")).toBeInTheDocument();
    expect(requested).toEqual(["+919200000001", "+919200000001"]);
    // Accepts 0:10 to 0:12, which leaves room for the time the steps above take. A cool-down
    // started afresh would read about 0:30 and fail.
    expect(screen.getByText(/^0:1[0-2]$/)).toBeInTheDocument();
  });

  it("steps back one page on system back, and leaves the app only from the welcome page", async () => {
    const { user, systemBack } = showFlow();
    await user.click(await screen.findByRole("button", { name: "Join as delivery partner" }));
    await user.click(screen.getByRole("button", { name: "Quick login: Approved rider" }));
    expect(await heading("Verify OTP")).toBeInTheDocument();
    // The fake press happens outside React's own events, so act makes sure the page change is
    // applied before the next check.
    act(() => systemBack.press());
    expect(await heading("Enter your mobile number")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Mobile number" })).toHaveValue("9200000001");
    act(() => systemBack.press());
    expect(await heading(welcomeHeading)).toBeInTheDocument();
    // Two presses only stepped back through the pages; the third, on the welcome page, is the one
    // that leaves.
    expect(systemBack.leftApp).toBe(0);
    act(() => systemBack.press());
    expect(systemBack.leftApp).toBe(1);
  });

  it("signs in with the quick logins in two taps", async () => {
    const { scope, user } = showFlow();
    // Lets the scope settle as signed out first, so the later signed-in state can only come from
    // the taps below.
    await waitFor(() => expect(scope.auth.state.status).toBe(AuthStatus.signedOut));
    await user.click(await screen.findByRole("button", { name: "I already have an account" }));
    await user.click(screen.getByRole("button", { name: "Quick login: Approved rider" }));
    // This button fills in the dev code and verifies it in the same press.
    await user.click(await screen.findByRole("button", { name: "Quick login: use this code" }));
    await waitFor(() => expect(scope.auth.state.status).toBe(AuthStatus.signedIn));
    // One entry shows that signing in needed a single code request.
    expect(requested).toEqual(["+919200000001"]);
  });

  it("opens on the session-expired page, whose Log in leads to the mobile-number page", async () => {
    const { user, onExpiredAck, rerender } = showFlow({ showExpired: true });
    expect(await heading("Session expired")).toBeInTheDocument();
    expect(screen.getByText("For your security, log in again with your mobile number.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Join as delivery partner" })).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Log in" }));
    expect(onExpiredAck).toHaveBeenCalledOnce();
    // Plays the parent's part by dropping the flag. The click has already moved the flow to the
    // login page, so that page appears and not the welcome page.
    rerender(false);
    expect(await heading("Enter your mobile number")).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.getByRole("heading", { name: "Enter your mobile number" })).toHaveFocus(),
    );
  });
});
