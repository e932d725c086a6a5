/*
 * Renders two app scopes on one page and checks that a toast, a pushed page or a button click in
 * one leaves the other untouched. Each scope gets its own fake platform and a labelled region, and
 * the assertions look inside one region at a time. What the tests exercise reaches the button
 * through `ScopeProvider`, so a value shared between providers would show up in the wrong region.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorHost } from "../navigation/navigator-host";
import { useNavigator } from "../navigation/navigator-hooks";
import { fakePlatform, type FakePlatform } from "../platform/platform-test-kit";
import { testBaseUrl } from "../testing/test-api";
import { ToastHost } from "../ui/feedback/toaster";
import { Btn } from "../ui/kit/btn";
import { createAppScope } from "./scope";
import { ScopeProvider, type AppScope } from "./scope-hooks";

const scopes: AppScope[] = [];
// `splice(0)` empties the list while handing over its scopes, so none is disposed twice and the
// next test starts with an empty list.
afterEach(() => scopes.splice(0).forEach((scope) => scope.dispose()));

/**
 * Takes the navigator from context, so the page lands on the navigator of the scope the button is
 * rendered under.
 */
function PushButton() {
  const navigator = useNavigator();
  return <Btn label="Open page" onPress={() => void navigator.push(<p>Pushed page</p>)} />;
}

/** One app scope shown in its own region, with its navigator, its toasts and a button that pushes a page. */
function showScope(name: string): { scope: AppScope; platform: FakePlatform; region: () => HTMLElement } {
  // A platform per scope keeps the recorded haptic pulses apart.
  const platform = fakePlatform();
  const scope = createAppScope({ portal: "partner", platform, baseUrl: testBaseUrl });
  scopes.push(scope);
  render(
    <section aria-label={name}>
      <ScopeProvider scope={scope}>
        <NavigatorHost navigator={scope.navigator} history={null}>
          <PushButton />
        </NavigatorHost>
        <ToastHost toaster={scope.toaster} />
      </ScopeProvider>
    </section>,
  );
  // The region is looked up by name at each call, so two scopes shown in one test need different
  // names: `getByRole` throws on more than one match.
  return { scope, platform, region: () => screen.getByRole("region", { name }) };
}

describe("two app scopes side by side", () => {
  it("share no toast", () => {
    const first = showScope("First");
    const second = showScope("Second");
    act(() => first.scope.toaster.success("You’re online"));
    expect(within(first.region()).getByText("You’re online")).toBeInTheDocument();
    expect(within(second.region()).queryByText("You’re online")).toBeNull();
    // Hiding is tried from the other scope as well, since a shared toaster would take the first
    // scope's toast away here.
    act(() => second.scope.toaster.hide());
    expect(within(first.region()).getByText("You’re online")).toBeInTheDocument();
  });

  it("share no navigator and no button click", async () => {
    const first = showScope("First");
    const second = showScope("Second");
    await userEvent.click(within(second.region()).getByRole("button", { name: "Open page" }));
    expect(within(second.region()).getByText("Pushed page")).toBeInTheDocument();
    expect(within(first.region()).queryByText("Pushed page")).toBeNull();
    expect(first.scope.navigator.canPop()).toBe(false);
    // One tap gives one pulse, recorded on the platform of the scope that was tapped.
    expect(second.platform.haptics.pulses).toEqual(["selection"]);
    expect(first.platform.haptics.pulses).toEqual([]);
  });
});
