import { spawn, type ChildProcess } from "node:child_process";
import { createServer } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { test as base } from "@playwright/test";
import { backendBasePort } from "./worker-ports.ts";

const backendMain = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  "../../apps/backend/src/main.ts",
);
const startTimeoutMs = 30_000;
const stopTimeoutMs = 10_000;

/** The local backend of one worker: its own process, its own in-memory database, its own port. */
export interface WorkerBackend {
  readonly baseURL: string;
  /** How far the backend's clock runs from this machine's (TORVY_CLOCK_OFFSET_S moves it). */
  readonly clockSkewMs: number;
}

/**
 * The test of every journey and contract check. Each worker starts a backend of its own and points `baseURL` (the
 * page, the request context and new browser contexts) at it, so what a test does to the world through `/__dev`
 * (the simulator's pace, automatic offers) reaches no test of another worker.
 */
export const test = base.extend<object, { backend: WorkerBackend }>({
  backend: [
    // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const port = backendBasePort + workerInfo.parallelIndex;
      const backend = await startBackend(port);
      try {
        const baseURL = `http://127.0.0.1:${port}`;
        await use({ baseURL, clockSkewMs: await clockSkewOf(baseURL) });
      } finally {
        await stopBackend(backend);
      }
    },
    { scope: "worker", timeout: startTimeoutMs + stopTimeoutMs + 5_000 },
  ],
  baseURL: async ({ backend }, use) => use(backend.baseURL),
  // The phone's clock agrees with the platform's: offers, codes and "today" read the same on both sides.
  context: async ({ context, backend }, use) => {
    if (Math.abs(backend.clockSkewMs) >= 1000)
      await context.clock.install({ time: Date.now() + backend.clockSkewMs });
    await use(context);
  },
});

/** The backend's clock against this machine's, read once from the control API; a second either way counts as none. */
async function clockSkewOf(baseURL: string): Promise<number> {
  const answer = await fetch(`${baseURL}/__dev/clock`);
  const { data } = (await answer.json()) as { data: { now: string } };
  return Date.parse(data.now) - Date.now();
}

async function startBackend(port: number): Promise<ChildProcess> {
  // A server left on the port would answer the health check in place of ours.
  await expectPortFree(port);
  const backend = spawn(process.execPath, [backendMain], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      DB_PATH: ":memory:",
      TORVY_MODE: "dev",
      LOG_LEVEL: "warn",
      // The reviewer stays out of journeys that decide applications themselves; a journey that waits for it
      // sets its pace through /__dev/sim.
      TORVY_REVIEW_AFTER_S: "3600",
    },
    stdio: ["ignore", "ignore", "pipe"],
  });
  const killOnExit = () => backend.kill("SIGKILL");
  process.once("exit", killOnExit);
  backend.once("exit", () => process.off("exit", killOnExit));
  let errors = "";
  backend.stderr!.setEncoding("utf8");
  backend.stderr!.on("data", (chunk: string) => {
    errors += chunk;
    process.stderr.write(`[backend :${port}] ${chunk}`);
  });

  const deadline = Date.now() + startTimeoutMs;
  while (Date.now() < deadline) {
    if (backend.exitCode !== null || backend.signalCode !== null) {
      throw new Error(`The backend on port ${port} ended while starting: ${errors.trim() || "no output"}`);
    }
    if (await answersHealth(port)) return backend;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  backend.kill("SIGKILL");
  throw new Error(
    `The backend on port ${port} did not answer /api/v1/health within ${startTimeoutMs / 1000} s`,
  );
}

async function answersHealth(port: number): Promise<boolean> {
  try {
    const answer = await fetch(`http://127.0.0.1:${port}/api/v1/health`, {
      signal: AbortSignal.timeout(1000),
    });
    return answer.ok;
  } catch {
    return false;
  }
}

function expectPortFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", (error: NodeJS.ErrnoException) =>
      reject(
        new Error(
          `Port ${port} is taken (${error.code}): set E2E_PORT to the first of a free block of ports for the workers`,
        ),
      ),
    );
    probe.listen(port, "127.0.0.1", () => probe.close(() => resolve()));
  });
}

async function stopBackend(backend: ChildProcess): Promise<void> {
  if (backend.exitCode !== null || backend.signalCode !== null) return;
  const ended = new Promise<void>((resolve) => backend.once("exit", () => resolve()));
  backend.kill("SIGTERM");
  const timer = setTimeout(() => backend.kill("SIGKILL"), stopTimeoutMs);
  await ended;
  clearTimeout(timer);
}
