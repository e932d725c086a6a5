import { defineConfig, devices } from "@playwright/test";
import path from "node:path";
import { fileURLToPath } from "node:url";

const here = path.dirname(fileURLToPath(import.meta.url));
const port = Number(process.env.E2E_PORT ?? 8181);

export default defineConfig({
  testDir: path.join(here, "flows"),
  fullyParallel: false,
  workers: 1,
  // One retry on CI, with a trace of the retried run kept under test-results/ for whoever looks into the flake;
  // a journey that fails twice still fails the run, and a passed retry is reported as flaky.
  retries: process.env.CI ? 1 : 0,
  forbidOnly: true,
  reporter: [["list"]],
  timeout: 60_000,
  // The app polls its offers and job every 5 seconds; what the event stream does not announce shows within one poll.
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices["Pixel 7"],
    viewport: { width: 412, height: 915 },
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
  webServer: {
    command: "node ../apps/backend/src/main.ts",
    cwd: here,
    url: `http://127.0.0.1:${port}/api/v1/health`,
    reuseExistingServer: false,
    env: { PORT: String(port), HOST: "127.0.0.1", DB_PATH: ":memory:", TORVY_MODE: "dev", LOG_LEVEL: "warn" },
    timeout: 30_000,
  },
});
