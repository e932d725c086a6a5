import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecoverableErrorBoundary } from "../ui/feedback/error-boundary";
import { lazyScreen, retryFailedScreens } from "./lazy-screen";

function HelpCentre({ title }: { readonly title: string }) {
  return <h1>{title}</h1>;
}

// React reports an error caught by a boundary on the console, which would clutter the output of
// the failure test.
beforeEach(() => vi.spyOn(console, "error").mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe("lazyScreen", () => {
  it("loads the screen's code again on Retry after a load that failed", async () => {
    const offline = { current: true };
    const load = vi.fn(async () => {
      if (offline.current) throw new TypeError("Failed to fetch dynamically imported module");
      return HelpCentre;
    });
    const Screen = lazyScreen(load);
    render(
      <RecoverableErrorBoundary isOnline={() => true} log={() => {}} onRetry={retryFailedScreens}>
        <Suspense fallback={null}>
          <Screen title="Help centre" />
        </Suspense>
      </RecoverableErrorBoundary>,
    );
    const retry = await screen.findByRole("button", { name: "Retry" });
    // Compared with later instead of a fixed 1, so the test does not depend on how often React
    // tries the failed screen.
    const failedLoads = load.mock.calls.length;
    // Must come before the click, as Retry starts the new load.
    offline.current = false;
    await userEvent.click(retry);
    expect(await screen.findByRole("heading", { name: "Help centre" })).toBeInTheDocument();
    expect(load.mock.calls.length).toBeGreaterThan(failedLoads);
  });

  it("loads a screen's code once however often it is shown", async () => {
    const load = vi.fn(async () => HelpCentre);
    const Screen = lazyScreen(load);
    const { rerender } = render(
      <Suspense fallback={null}>
        <Screen title="Help centre" />
      </Suspense>,
    );
    await screen.findByRole("heading", { name: "Help centre" });
    // Same `Screen`, new title: the heading must change while the load count stays at one.
    rerender(
      <Suspense fallback={null}>
        <Screen title="Help" />
      </Suspense>,
    );
    expect(await screen.findByRole("heading", { name: "Help" })).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
  });
});
