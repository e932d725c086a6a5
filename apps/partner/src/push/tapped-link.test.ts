/*
 * Checks when openTappedLink refreshes the job before it hands a link on, and when it withholds
 * the link. The fakes share one list of calls, so the refresh is also shown to come before the
 * opening.
 */
import { describe, expect, it } from "vitest";
import { openTappedLink } from "./tapped-link";

type Delivery = Parameters<typeof openTappedLink>[1]["delivery"];

function world(state: { loaded: boolean; job: unknown }, endsOnRefresh = false) {
  const calls: string[] = [];
  const delivery = {
    state,
    refreshJob: async () => {
      calls.push("refreshJob");
      // Puts a new state object in place, which openTappedLink sees only because it reads `state`
      // after the refresh has finished.
      if (endsOnRefresh) delivery.state = { ...delivery.state, job: null };
    },
  };
  const deepLinks = { open: async (link: string | null | undefined) => void calls.push(`open ${link}`) };
  // The controller's state is far richer; the link reads only these two facts of it.
  return { calls, deps: { deepLinks, delivery: delivery as unknown as Delivery } };
}

const holding = { loaded: true, job: { assignment: { id: "a1" } } };

describe("openTappedLink", () => {
  // The foreign address parses to null, so no refresh happens, yet it is still passed on
  // unchanged; ignoring it is left to DeepLinks.
  it.each([
    ["/jobs/active", ["refreshJob", "open /jobs/active"]],
    ["/jobs/active/?from=push", ["refreshJob", "open /jobs/active/?from=push"]],
    ["/offers", ["open /offers"]],
    ["/wallet", ["open /wallet"]],
    ["https://evil.example/jobs/active", ["open https://evil.example/jobs/active"]],
  ])("opens %s, reading the job afresh first only for a job link", async (link, expected) => {
    const { calls, deps } = world(holding);
    await openTappedLink(link, deps);
    expect(calls).toEqual(expected);
  });

  it("opens nothing for a job that turned out to have ended", async () => {
    const { calls, deps } = world(holding, true);
    await openTappedLink("/jobs/active", deps);
    expect(calls).toEqual(["refreshJob"]);
  });

  // While `loaded` is false, a null job does not mean the job ended, so the link goes on.
  it("leaves the look-up to the link while the job is not loaded yet", async () => {
    const { calls, deps } = world({ loaded: false, job: null });
    await openTappedLink("/jobs/active", deps);
    expect(calls).toEqual(["refreshJob", "open /jobs/active"]);
  });
});
