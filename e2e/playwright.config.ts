import { defineConfig, devices } from "@playwright/test";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { defaultWorkerCount } from "./support/worker-ports.ts";

const here = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  testDir: here,
  // A worker runs the files of one project only, so the contract checks, which sign the seeded accounts in
  // through the API, never share a backend with a journey that signs one in on screen right after: the backend
  // would refuse the second code for a while.
  projects: [
    { name: "journeys", testMatch: "flows/**/*.spec.ts" },
    { name: "contract", testMatch: "contract/**/*.spec.ts" },
  ],
  // Whole files go to workers, and each worker starts a backend of its own (support/worker-backend.ts): a file's
  // tests share their accounts in order, and what one worker does through /__dev reaches no other worker.
  fullyParallel: false,
  workers: defaultWorkerCount(),
  // One retry on CI, with a trace of the retried run kept under test-results/ for whoever looks into the flake;
  // a journey that fails twice still fails the run, and a passed retry is reported as flaky.
  retries: process.env.CI ? 1 : 0,
  forbidOnly: true,
  reporter: [["list"]],
  timeout: 60_000,
  // The app polls its offers and job every 5 seconds; what the event stream does not announce shows within one poll.
  expect: { timeout: 10_000 },
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 412, height: 915 },
    // A courier's phone keeps India's time, as the platform does, whatever zone this machine is in.
    timezoneId: "Asia/Kolkata",
    launchOptions: {
      executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "on-first-retry",
  },
});
