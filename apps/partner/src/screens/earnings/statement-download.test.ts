// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { Platform } from "../../platform/platform";
import { downloadStatement } from "./statement-download";

const signedUrl = "https://api.torvy.in/api/v1/earnings-statements/p1/2026-03?expires=1&sig=s";

function setup(name: Platform["name"], launches = true) {
  // One log shared by all the fakes, so a test can check the order of calls across them.
  const seen: string[] = [];
  const pdf = new Blob(["%PDF"], { type: "application/pdf" });
  const deps = {
    platform: {
      name,
      urlLauncher: { launch: async (url: string) => (seen.push(`launch ${url}`), launches) },
    },
    money: {
      // The comma expression logs first, then returns the file. Months count from 0, so March logs
      // as 2 + 1 = 3.
      statement: async (month: Date) => (seen.push(`statement ${month.getMonth() + 1}`), pdf),
      statementLink: async (month: Date) => (seen.push(`link ${month.getMonth() + 1}`), signedUrl),
    },
    // Logs whether the blob is the very object fetched, not just an equal one.
    saveFile: (blob: Blob, fileName: string) => seen.push(`save ${fileName} ${blob === pdf}`),
    showError: (message: string) => seen.push(`error ${message}`),
  };
  return { deps, seen };
}

describe("downloadStatement", () => {
  it.each([
    ["web", true, ["statement 3", "save torvy-statement-2026-03.pdf true"]],
    ["android", true, ["link 3", `launch ${signedUrl}`]],
    [
      "android",
      false,
      ["link 3", `launch ${signedUrl}`, "error Couldn’t open the statement on this device."],
    ],
  ] as const)("on %s (launcher opens: %s)", async (name, launches, expected) => {
    const { deps, seen } = setup(name, launches);
    await downloadStatement(deps, new Date(2026, 2, 20));
    // Comparing the whole log also rules out extra calls: the web case would fail if a link were
    // requested too.
    expect(seen).toEqual(expected);
  });
});
