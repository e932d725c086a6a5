/*
 * Renders the full-page and inline feedback components and checks them as a user meets them:
 * headings, text, button labels and the callbacks behind the buttons. The specs come from the real
 * `EdgeSpec` builders and `loadErrorSpec`, so a change of wording there also fails here.
 * `LoadErrorView` is tested with the raw error, which covers both the choice of state and its
 * display.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiException } from "@torvy/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EdgeSpec } from "./edge-spec";
import { EmptyBlock } from "./empty-block";
import { ErrorRow } from "./error-row";
import { LoadErrorView } from "./load-error-view";
import { StatePage, StateView } from "./state-view";

// Earlier renders would otherwise stay in the document, and single-match queries such as
// `getByRole` would fail on duplicate buttons.
afterEach(cleanup);

describe("StateView", () => {
  it("shows the edge state's title and body and runs the primary action", async () => {
    const primary = vi.fn();
    render(<StateView spec={EdgeSpec.reassigned("#TRV-7")} onPrimary={primary} />);
    expect(screen.getByRole("heading", { name: "Order reassigned" })).toBeInTheDocument();
    // Matches only the start of the body, enough to show that the order number was filled in; the
    // full sentence is pinned in the `EdgeSpec` tests.
    expect(screen.getByText(/^#TRV-7 was moved to another partner/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Back to home" }));
    expect(primary).toHaveBeenCalledOnce();
    // Without a `secondaryLabel` the second button is not rendered at all, rather than shown empty
    // or disabled.
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });

  it("offers the secondary action under the primary one", async () => {
    const secondary = vi.fn();
    render(
      <StateView
        spec={EdgeSpec.suspended(null)}
        onPrimary={() => {}}
        secondaryLabel="Log out"
        onSecondary={secondary}
      />,
    );
    // `getAllByRole` returns elements in document order, so this also proves that the primary
    // button comes first.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Contact support", "Log out"]);
    await userEvent.click(screen.getByRole("button", { name: "Log out" }));
    expect(secondary).toHaveBeenCalledOnce();
  });

  it("refuses the primary action while busy", async () => {
    const primary = vi.fn();
    render(<StateView spec={EdgeSpec.cancelled("#1")} onPrimary={primary} busy />);
    const button = screen.getByRole("button", { name: "Back to home" });
    expect(button).toHaveAttribute("aria-busy", "true");
    // The click is really attempted: `aria-busy` alone only describes the state, and a double tap
    // must not run the action twice.
    await userEvent.click(button);
    expect(primary).not.toHaveBeenCalled();
  });

  it("runs a state page's action from its button", async () => {
    const action = vi.fn();
    // `StatePage` passes `onAction` on as the inner view's `onPrimary`, so the spec's own label
    // names the button.
    render(<StatePage spec={EdgeSpec.restClosed("Dosa Corner")} onAction={action} />);
    await userEvent.click(screen.getByRole("button", { name: "Contact support" }));
    expect(action).toHaveBeenCalledOnce();
  });
});

describe("LoadErrorView", () => {
  // The offline state needs both an `ApiException` and its `isNetwork` flag. A 500 answer fails
  // the second condition and a `TypeError` the first, so both fall through to the server-error
  // state.
  it.each([
    [
      "a network failure",
      ApiException.network("timeout"),
      "No internet connection",
      "Your last confirmed delivery status is saved on the server. Reconnect to continue.",
      "Try again",
    ],
    [
      "a server failure",
      new ApiException({ statusCode: 500, code: "INTERNAL", message: "" }),
      "Something went wrong",
      "We couldn’t reach Torvy servers. Your delivery status hasn’t changed.",
      "Retry",
    ],
    [
      "any other error",
      new TypeError("bad answer"),
      "Something went wrong",
      "We couldn’t reach Torvy servers. Your delivery status hasn’t changed.",
      "Retry",
    ],
  ])("shows the right state for %s and retries", async (_case, error, title, body, action) => {
    const retry = vi.fn();
    render(<LoadErrorView error={error} onRetry={retry} />);
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    expect(screen.getByText(body)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: action }));
    expect(retry).toHaveBeenCalledOnce();
  });
});

describe("inline states", () => {
  it("announces an error line to screen readers", () => {
    render(<ErrorRow message="Enter a valid 10-digit mobile number." />);
    // An element with the `alert` role is a live region, so finding the message under that role is
    // what stands for the announcement.
    expect(screen.getByRole("alert")).toHaveTextContent("Enter a valid 10-digit mobile number.");
  });

  it("shows an empty block's title and body", () => {
    render(<EmptyBlock icon="info" title="No orders yet" body="Delivered orders show up here." />);
    expect(screen.getByText("No orders yet")).toBeInTheDocument();
    expect(screen.getByText("Delivered orders show up here.")).toBeInTheDocument();
  });
});
