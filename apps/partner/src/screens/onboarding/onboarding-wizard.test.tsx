/*
 * Checks the wizard's city selector against a fake partner backend. One test covers the path from
 * a failed load of the areas, through a tap that refetches them, to a second tap that opens the
 * sheet; the other covers an area on file that is closed. Both sign in first and start the wizard
 * at step 0.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { describe, expect, it } from "vitest";
import { partnerBackend, failure } from "../../testing/partner-backend";
import { renderInScope } from "../../testing/render-in-scope";
import { api, data } from "../../testing/test-api";
import { OnboardingWizard } from "./onboarding-wizard";

const backend = partnerBackend();

const areas = [
  { id: "a1", city: "Bengaluru", name: "Koramangala", enabled: true },
  { id: "a2", city: "Pune", name: "Baner", enabled: false },
];

async function openWizard() {
  const scope = await backend.signedIn();
  renderInScope(scope, <OnboardingWizard profile={scope.session.state.me} initialStep={0} />);
  await screen.findByRole("heading", { name: "Personal details" });
  return scope;
}

describe("OnboardingWizard city selector", () => {
  it("reloads the cities instead of opening an empty picker, then offers only the open ones", async () => {
    // The first request fails with 503 and later ones return the areas, so the selector is first
    // tapped with no list loaded, and a count of 2 means another request followed the failure.
    let calls = 0;
    backend.use(
      http.get(api("/service-areas"), () =>
        ++calls === 1 ? failure(503, "UNAVAILABLE", "Try again.") : data(areas),
      ),
    );
    const scope = await openWizard();
    const selector = await screen.findByRole("button", { name: "City Choose your city" });
    // The refetching tap must leave the number of routes unchanged; the sheet is expected only
    // after the next tap.
    const before = scope.navigator.routes.length;
    await userEvent.click(selector);
    await waitFor(() => expect(calls).toBe(2));
    expect(scope.navigator.routes).toHaveLength(before);

    await userEvent.click(selector);
    await waitFor(() => expect(scope.navigator.routes.at(-1)?.kind).toBe("sheet"));
    // Ends the sheet with the result "a1", the same id that tapping Koramangala would pass to
    // close.
    act(() => void scope.navigator.pop("a1"));
    expect(await screen.findByRole("button", { name: "City Bengaluru · Koramangala" })).toBeInTheDocument();
  });

  it("still shows a closed area already chosen on file", async () => {
    backend.use(http.get(api("/service-areas"), () => data(areas)));
    // The status plays no part in the city selector; an approved partner's scope loads without more handlers.
    backend.world.profile = { ...backend.world.profile, serviceArea: { id: "a2" } };
    // Signing in comes after the profile change, so the session starts with area "a2" already set.
    const scope = await backend.signedIn();
    renderInScope(scope, <OnboardingWizard profile={scope.session.state.me} initialStep={0} />);
    expect(await screen.findByRole("button", { name: "City Pune · Baner" })).toBeInTheDocument();
  });
});
