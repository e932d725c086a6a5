/*
 * Drives the notification list through a fake backend: tapping, following links, marking all as
 * read, grouping and the empty state. The tests watch two things side by side, the "Unread:"
 * prefix in a tile's accessible name and the mark requests that were sent, because the screen
 * changes the first before the second is answered. Failures are split as on the screen: refusals
 * by the API are handled there, other errors reach the boundary.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Json } from "@torvy/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  apiError,
  disposeShiftScopes,
  renderShift,
  shiftScope,
  ShiftBackend,
} from "../../testing/shift-backend";
import { RecoverableErrorBoundary } from "../../ui/feedback/error-boundary";
import { NotificationsScreen } from "./notifications-screen";

afterEach(disposeShiftScopes);

/**
 * Read once, so the items of one test are dated from the same moment.
 */
const now = Date.now();
/**
 * An unread item without a link, one minute old. `fields` is spread last, so a test can override
 * any of these values.
 */
const notification = (id: string, fields: Json = {}): Json => ({
  id,
  eventKey: "payout.settled",
  title: `Title ${id}`,
  body: `Body ${id}`,
  deepLink: null,
  readAt: null,
  createdAt: new Date(now - 60_000).toISOString(),
  ...fields,
});
const page = (items: Json[]): Json => ({ items, page: 1, pageSize: 25, total: items.length, unread: 0 });

/**
 * Renders the screen with the given items and a backend that accepts marks. `openWallet` is
 * replaced by a spy, so a followed link can be counted without leaving the list; `failMark` makes
 * marking reject with an error that is not an API reply.
 */
async function openList(items: Json[], failMark?: Error) {
  const backend = new ShiftBackend();
  backend.on("GET /notifications", page(items));
  backend.on("POST /notifications/read", {});
  const { scope } = await shiftScope(backend);
  // Only this screen is mounted, so the test itself reports the shell as ready.
  scope.deepLinks.setShellReady(true);
  const opened = vi.spyOn(scope.destinations, "openWallet").mockResolvedValue(undefined);
  if (failMark !== undefined) vi.spyOn(scope.repo.support, "markRead").mockRejectedValue(failMark);
  renderShift(
    scope,
    <RecoverableErrorBoundary log={() => {}} isOnline={() => true}>
      <NotificationsScreen />
    </RecoverableErrorBoundary>,
  );
  // The heading is there in the loading state too, so tests that need a tile still have to wait
  // for it.
  await screen.findByRole("heading", { name: "Notifications" });
  return { backend, opened };
}

/**
 * The body tells the two kinds of mark apart: `{ ids: ["n1"] }` for one tile, `{}` for all of
 * them.
 */
const marks = (backend: ShiftBackend) =>
  backend.calls.filter((call) => call.route === "POST /notifications/read").map((call) => call.body);
/**
 * Matches a part of the name, because the button's name also takes in the unread prefix, the time
 * and the body.
 */
const tile = (title: string) => screen.getByRole("button", { name: new RegExp(title) });

describe("NotificationsScreen", () => {
  // The second tap finds the item already marked and sends nothing more, but the link is followed
  // on each tap: one mark, two openings.
  it("turns a tapped unread one read at once, marks it once and follows its link", async () => {
    const { backend, opened } = await openList([notification("n1", { deepLink: "/wallet" })]);
    await screen.findByText("Title n1");
    expect(tile("Title n1")).toHaveAccessibleName(/^Unread:/);
    await userEvent.click(tile("Title n1"));
    expect(tile("Title n1")).not.toHaveAccessibleName(/^Unread:/);
    await userEvent.click(tile("Title n1"));
    expect(marks(backend)).toEqual([{ ids: ["n1"] }]);
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(2));
  });

  // No link, the bare root, an address on another site and an unknown path: the tile still turns
  // read in each case.
  it.each([[null], ["/"], ["https://evil.example/wallet"], ["/nowhere"]])(
    "only turns read one whose link is %j; nothing opens",
    async (deepLink) => {
      const { opened } = await openList([notification("n1", { deepLink })]);
      await userEvent.click(await screen.findByRole("button", { name: /Title n1/ }));
      expect(tile("Title n1")).not.toHaveAccessibleName(/^Unread:/);
      expect(opened).not.toHaveBeenCalled();
      expect(screen.getByRole("heading", { name: "Notifications" })).toBeInTheDocument();
    },
  );

  it("keeps a tapped one read when its mark is refused, and says nothing", async () => {
    const { backend } = await openList([notification("n1")]);
    // Swapped in after the list has opened, in place of the accepting reply set by `openList`.
    backend.on("POST /notifications/read", apiError(409, "BUSY", "Try again in a moment."));
    await userEvent.click(await screen.findByRole("button", { name: /Title n1/ }));
    // Waits for the request first, so the checks below look at the tile after the mark was sent,
    // not before.
    await waitFor(() => expect(marks(backend)).toEqual([{ ids: ["n1"] }]));
    expect(tile("Title n1")).not.toHaveAccessibleName(/^Unread:/);
    expect(screen.queryByText("Try again in a moment.")).not.toBeInTheDocument();
  });

  // A `TypeError` is not an answer from the backend, so it must not be swallowed the way a refusal
  // is.
  it("sends a mark that breaks for any other reason to the error boundary", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await openList([notification("n1")], new TypeError("ids is undefined"));
    await userEvent.click(await screen.findByRole("button", { name: /Title n1/ }));
    expect(await screen.findByRole("heading", { name: "Something went wrong" })).toBeInTheDocument();
    vi.restoreAllMocks();
  });

  // `readAt` is set, so the tap has nothing to report.
  it("sends no mark for one already read", async () => {
    const { backend } = await openList([notification("n1", { readAt: new Date(now).toISOString() })]);
    await userEvent.click(await screen.findByRole("button", { name: /Title n1/ }));
    expect(marks(backend)).toEqual([]);
  });

  it("marks all read at once, and puts them back with a retry when that fails", async () => {
    const { backend } = await openList([notification("n1"), notification("n2")]);
    await screen.findByText("Title n1");
    backend.on("POST /notifications/read", apiError(409, "BUSY", "Try again in a moment."));
    await userEvent.click(screen.getByRole("button", { name: "Mark all read" }));
    expect(await screen.findByText("Try again in a moment.")).toBeInTheDocument();
    // The tiles had turned read before the reply; the refusal has to bring the prefix back.
    expect(tile("Title n2")).toHaveAccessibleName(/^Unread:/);

    // The list route still answers with `readAt: null` after the reload, so the tiles below count
    // as read through the screen's own flag.
    backend.on("POST /notifications/read", {});
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(tile("Title n2")).not.toHaveAccessibleName(/^Unread:/));
    // Two attempts, the refused one and the retry, both without ids.
    expect(marks(backend)).toEqual([{}, {}]);
  });

  // 3 × 86,400,000 ms is three days, so the two items cannot share a calendar day and must give
  // two regions.
  it("groups by day with the day's label", async () => {
    await openList([
      notification("n1"),
      notification("n2", { createdAt: new Date(now - 3 * 86_400_000).toISOString() }),
    ]);
    const today = await screen.findByRole("region", { name: "Today" });
    expect(within(today).getByText("Title n1")).toBeInTheDocument();
    expect(screen.getAllByRole("region")).toHaveLength(2);
  });

  it("says so when there are none", async () => {
    await openList([]);
    expect(await screen.findByText("No notifications yet")).toBeInTheDocument();
  });
});
