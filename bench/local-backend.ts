// The local backend for the benches that drive the built app: a child process on a free loopback port, dev mode,
// with a fresh in-memory database, serving the built app at the same address.
import { spawn, type ChildProcess } from "node:child_process";
import { createServer } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Worked out from this module's own location, one folder up, so the benches can be started from
 * any working directory.
 */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export interface LocalBackend {
  readonly baseUrl: string;
  stop(): void;
}

/**
 * Listening on port 0 makes the system pick an unused port. The number is read while the server is
 * open, and handed over only once it has closed, so the child can bind it.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitForHealth(baseUrl: string, backend: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // exitCode stays null while the child runs; a backend that exits during startup is reported at
    // once instead of after the full timeout.
    if (backend.exitCode !== null) throw new Error(`the backend exited with code ${backend.exitCode}`);
    try {
      if ((await fetch(`${baseUrl}/api/v1/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("the backend did not answer in time");
}

export async function startLocalBackend(): Promise<LocalBackend> {
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const backend = spawn(process.execPath, [path.join(repoRoot, "apps/backend/src/main.ts")], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      DB_PATH: ":memory:",
      TORVY_MODE: "dev",
      LOG_LEVEL: "warn",
    },
    stdio: ["ignore", "ignore", "inherit"],
  });
  // When the wait fails the caller never receives a handle to stop, so the child has to be killed
  // here before the error goes on.
  try {
    await waitForHealth(baseUrl, backend, 30_000);
  } catch (error) {
    backend.kill();
    throw error;
  }
  // Only sends the signal and does not wait for the child to exit.
  return { baseUrl, stop: () => backend.kill() };
}
