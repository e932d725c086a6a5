import { describe, expect, it } from "vitest";
import { openTappedLink } from "./tapped-link";

function world() {
  const calls: string[] = [];
  return {
    calls,
    deps: {
      deepLinks: { open: async (link: string | null | undefined) => void calls.push(`open ${link}`) },
      delivery: { refreshJob: async () => void calls.push("refreshJob") },
    },
  };
}

describe("openTappedLink", () => {
  it.each([
    ["/jobs/active", ["refreshJob", "open /jobs/active"]],
    ["/jobs/active/?from=push", ["refreshJob", "open /jobs/active/?from=push"]],
    ["/offers", ["open /offers"]],
    ["/wallet", ["open /wallet"]],
    ["https://evil.example/jobs/active", ["open https://evil.example/jobs/active"]],
  ])("opens %s, reading the job afresh first only for a job link", async (link, expected) => {
    const { calls, deps } = world();
    await openTappedLink(link, deps);
    expect(calls).toEqual(expected);
  });
});
