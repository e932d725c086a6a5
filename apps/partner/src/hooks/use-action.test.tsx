/*
 * Drives `useAction` through a small button component, since a hook needs a component to run in. A
 * click starts the action, a recording toaster catches the failures it reports, and an error
 * boundary around both catches the rest. Tests that need to look at a run midway hold it open with
 * a deferred promise and settle it by hand.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ApiException } from "@torvy/core";
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../testing/deferred";
import { RecoverableErrorBoundary } from "../ui/feedback/error-boundary";
import { ActionToasterProvider, useAction, type ActionOptions, type ActionToaster } from "./use-action";

const offline = () => ApiException.network(new Error("offline"));
type Deferred<T> = ReturnType<typeof deferred<T>>;

/**
 * Keeps each toast with its retry callback, so a test can check that one was offered and also
 * press it.
 */
class RecordingToaster implements ActionToaster {
  readonly shown: { message: string; retry: (() => void) | undefined }[] = [];
  error(exception: ApiException, retry?: () => void): void {
    this.shown.push({ message: exception.userMessage, retry });
  }
}

function GoOnline({
  action,
  options,
}: {
  readonly action: (area: string) => Promise<string>;
  readonly options?: ActionOptions<[string], string>;
}) {
  const goOnline = useAction(action, options);
  // `aria-busy` makes the hook's busy state readable from the DOM, and the fixed area lets tests
  // check which arguments reach the callbacks.
  return (
    <button type="button" aria-busy={goOnline.busy} onClick={() => void goOnline.run("Indiranagar")}>
      Go online
    </button>
  );
}

/**
 * Each call mounts a fresh toaster, so toasts do not carry over between tests. The boundary sits
 * outermost, where it can catch what the hook throws while the button renders.
 */
function show(action: (area: string) => Promise<string>, options?: ActionOptions<[string], string>) {
  const toaster = new RecordingToaster();
  const view = render(
    <RecoverableErrorBoundary log={() => {}} isOnline={() => true}>
      <ActionToasterProvider value={toaster}>
        <GoOnline action={action} options={options} />
      </ActionToasterProvider>
    </RecoverableErrorBoundary>,
  );
  // Looks the button up at each call, so a check reads the current DOM.
  const button = () => screen.getByRole("button", { name: "Go online" });
  return { toaster, view, button };
}

describe("useAction", () => {
  it("is busy while it runs and refuses a second run until the first has settled", async () => {
    const answer = deferred<string>();
    const action = vi.fn(() => answer.promise);
    const { button } = show(action);
    // Both clicks share one `act`, so the second arrives before the busy state has been rendered;
    // a guard that relied on the rendered `busy` alone would let it through.
    act(() => {
      fireEvent.click(button());
      fireEvent.click(button());
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(button()).toHaveAttribute("aria-busy", "true");
    // Settling inside an awaited `act` lets the promise callbacks and the render that follows
    // finish before the next check.
    await act(async () => answer.resolve("ok"));
    expect(button()).toHaveAttribute("aria-busy", "false");
    act(() => {
      fireEvent.click(button());
    });
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("toasts an API failure, and its Retry runs the action again with the same arguments", async () => {
    // Only the first call fails; the value set on the next line answers the later ones, so the
    // retry succeeds.
    const action = vi.fn<(area: string) => Promise<string>>().mockRejectedValueOnce(offline());
    action.mockResolvedValue("online");
    const onDone = vi.fn();
    const { toaster } = show(action, { retry: true, onDone });
    await act(async () => fireEvent.click(screen.getByRole("button")));
    expect(toaster.shown).toEqual([{ message: offline().userMessage, retry: expect.any(Function) }]);
    // Pressing Retry starts a whole new run, so `onDone` gets the answer along with the original
    // argument.
    await act(async () => toaster.shown[0]?.retry?.());
    expect(action.mock.calls).toEqual([["Indiranagar"], ["Indiranagar"]]);
    expect(onDone).toHaveBeenCalledWith("online", "Indiranagar");
  });

  it.each([
    ["no retry", undefined, undefined],
    ["a retry of its own", "own", "own"],
  ] as const)("offers %s when asked to", async (_case, retry, expected) => {
    // Compared by identity below: a retry function given by the caller must reach the toaster as
    // it is, not wrapped.
    const own = () => {};
    const { toaster } = show(() => Promise.reject(offline()), { retry: retry === "own" ? own : undefined });
    await act(async () => fireEvent.click(screen.getByRole("button")));
    expect(toaster.shown[0]?.retry).toBe(expected === "own" ? own : undefined);
  });

  it("hands an API failure to onApiError instead of the toast", async () => {
    const onApiError = vi.fn();
    const failure = offline();
    const { toaster } = show(() => Promise.reject(failure), { onApiError });
    await act(async () => fireEvent.click(screen.getByRole("button")));
    // The handler receives the very error that was thrown, followed by the arguments of the run.
    expect(onApiError).toHaveBeenCalledWith(failure, "Indiranagar");
    expect(toaster.shown).toEqual([]);
  });

  // The last column tells whether a toast is still expected after the view has gone: none for an
  // answer, one for a failure.
  it.each([
    ["its answer", (answer: Deferred<string>) => answer.resolve("online"), false],
    ["its API failure", (answer: Deferred<string>) => answer.reject(offline()), true],
  ])("lets a view that has gone miss %s, while the write finishes", async (_case, settle, toasted) => {
    const answer = deferred<string>();
    const onDone = vi.fn();
    const action = vi.fn(() => answer.promise);
    const { view, button, toaster } = show(action, { onDone, retry: true });
    act(() => {
      fireEvent.click(button());
    });
    // The view goes while the action is still pending, and the promise settles only afterwards;
    // the other order would test an ordinary run.
    view.unmount();
    await act(async () => settle(answer));
    expect(onDone).not.toHaveBeenCalled();
    // The toaster belongs to the app, not the view: a failure is still told.
    expect(toaster.shown).toHaveLength(toasted ? 1 : 0);
  });

  // With a handler in place the failure is not toasted either, so after unmounting it reaches
  // neither of the two.
  it("tells onApiError nothing once its view has gone", async () => {
    const answer = deferred<string>();
    const onApiError = vi.fn();
    const { view, button, toaster } = show(() => answer.promise, { onApiError });
    act(() => {
      fireEvent.click(button());
    });
    view.unmount();
    await act(async () => answer.reject(offline()));
    expect(onApiError).not.toHaveBeenCalled();
    expect(toaster.shown).toEqual([]);
  });

  it("sends anything but an API failure to the error boundary", async () => {
    // React reports errors caught by a boundary on the console; silencing it keeps this expected
    // one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // A `TypeError` stands for a programming mistake: it must replace the view with the boundary's
    // message, not appear as a toast the user could retry.
    const { toaster } = show(() => Promise.reject(new TypeError("me is null")));
    await act(async () => fireEvent.click(screen.getByRole("button")));
    expect(screen.getByRole("heading", { name: "Something went wrong" })).toBeInTheDocument();
    expect(toaster.shown).toEqual([]);
    vi.restoreAllMocks();
  });
});
