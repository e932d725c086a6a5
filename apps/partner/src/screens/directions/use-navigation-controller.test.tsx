/*
 * Mounts a small component that uses the navigation hooks against a fake platform, then counts
 * position watches. The scope supplies the controller's dependencies, so it has to wrap the
 * component.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, expect, it } from "vitest";
import { fakePlatform } from "../../platform/platform-test-kit";
import { useNavigationController, useNavState } from "./use-navigation-controller";
import { createAppScope } from "../../app/scope";
import { ScopeProvider, type AppScope } from "../../app/scope-hooks";

/**
 * `splice(0)` empties this list while handing over its scopes, so each is disposed once, even when
 * a test fails midway.
 */
const scopes: AppScope[] = [];
afterEach(() => scopes.splice(0).forEach((scope) => scope.dispose()));

function Guidance() {
  const nav = useNavigationController();
  const access = useNavState(nav, (state) => state.access);
  // Null access reads as "reading", so finding "granted" proves the controller has started and
  // published its state.
  return <p>{access ?? "reading"}</p>;
}

it("follows the position only while the screen that asked for guidance is shown", async () => {
  const platform = fakePlatform();
  platform.location.access = "granted";
  const scope = createAppScope({ portal: "partner", platform, baseUrl: "https://api.test" });
  scopes.push(scope);
  // Strict mode mounts twice: the controller must survive being disposed and started again.
  const view = render(
    <StrictMode>
      <ScopeProvider scope={scope}>
        <Guidance />
      </ScopeProvider>
    </StrictMode>,
  );
  expect(await screen.findByText("granted")).toBeInTheDocument();
  // Exactly one watch: the mount that strict mode discards must have given its own back.
  expect(platform.location.watching).toBe(1);

  act(() => view.unmount());
  expect(platform.location.watching).toBe(0);
});
