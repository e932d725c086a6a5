// The world of the benches that drive the built app: the local backend as a child process on a free loopback port
// (dev mode, fresh in-memory database, serving the built app at the same address), and a courier signed in to the
// app in Chromium, approved and online, with the world driven through the development control API.
import { spawn, type ChildProcess } from "node:child_process";
import { randomInt } from "node:crypto";
import { createServer } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";

/**
 * Resolved from this module's own location, not the working directory: /repo/bench/testing gives
 * /repo. Moving the module to another depth breaks the backend path built on it.
 */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

/**
 * `stop` only sends the kill signal and returns at once; it does not wait for the process to exit.
 */
export interface LocalBackend {
  readonly baseUrl: string;
  stop(): void;
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves in the close
 * callback, once the probe has let go of the port, so the backend can bind it.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      // `address()` may also return a string or null by its type; a listening TCP server gives the
      // object with the port.
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Asks the health path about every 100 ms until it answers with a 2xx. A refused connection and a
 * non-2xx answer both just lead to the next try.
 */
async function waitForHealth(baseUrl: string, backend: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // `exitCode` stays null while the child runs, so a backend that fails at startup is reported
    // here at once instead of after the whole timeout.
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
  // Runs under the same Node binary as the bench. The settings after the spread win over inherited
  // variables of the same name. Standard output is dropped, while errors still reach the bench's
  // terminal.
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
  try {
    await waitForHealth(baseUrl, backend, 30_000);
  } catch (error) {
    // The caller gets no handle when this throws, so the child has to be stopped here or it would
    // outlive the failed start.
    backend.kill();
    throw error;
  }
  return { baseUrl, stop: () => backend.kill() };
}

/**
 * `dev` and `api` send their requests from Node, not from the page, so the app learns of their
 * effects only through its own requests or stream.
 */
export interface CourierInBrowser {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly mobile: string;
  /** Calls the development control API and returns the answer's `data`. */
  dev(path: string, body?: unknown): Promise<Record<string, unknown>>;
  /** Calls the partner API as this courier. */
  api(method: string, path: string, body?: unknown): Promise<Record<string, unknown>>;
}

/**
 * `playwright-core` brings no browser of its own, so an installed one is used; CHROME_PATH points
 * to it when it is not at the default path.
 */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
  });
}

/**
 * Unwraps the `data` envelope for both helpers; a failed answer throws with its status and body,
 * so the bench shows the backend's reason.
 */
async function answerData(answer: Response, what: string): Promise<Record<string, unknown>> {
  if (!answer.ok) throw new Error(`${what} answered ${answer.status}: ${await answer.text()}`);
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

/** Signs a new number up, has it approved with a service area of its own, and takes it online in the app. */
export async function onlineCourier(
  browser: Browser,
  baseUrl: string,
  serviceAreaId: string,
  prepare: (context: BrowserContext) => Promise<void> = async () => {},
): Promise<CourierInBrowser> {
  // A phone-sized touch screen: 412 by 915 CSS pixels at 2.625 is about 1081 by 2402 device
  // pixels.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  // Runs before the page exists, so scripts or routes that the caller adds to the context already
  // apply to the first load.
  await prepare(context);
  const page = await context.newPage();
  let token: string | null = null;
  // The token is picked up from the app's own requests, and each later one replaces it, so `api`
  // uses the one the page sent last. The listener must be in place before the page loads.
  page.on("request", (r) => {
    const authorization = r.headers()["authorization"];
    if (authorization?.startsWith("Bearer ")) token = authorization.slice("Bearer ".length);
  });
  // The upper bound is exclusive, so the random part has eight digits and the number ten, starting
  // with 97.
  const mobile = `97${randomInt(10_000_000, 100_000_000)}`;
  const dev = async (path: string, body?: unknown) =>
    answerData(
      await fetch(`${baseUrl}/__dev${path}`, {
        method: body === undefined ? "GET" : "POST",
        headers: { "Content-Type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
      `/__dev${path}`,
    );
  const api = async (method: string, path: string, body?: unknown) =>
    answerData(
      await fetch(`${baseUrl}/api/v1${path}`, {
        method,
        headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
      `${method} ${path}`,
    );

  await dev("/sim", { dispatch: false });
  await page.goto(baseUrl);
  await page.getByRole("button", { name: "I already have an account" }).click();
  await page.getByRole("textbox", { name: "Mobile number" }).pressSequentially(mobile);
  await page.getByRole("button", { name: "Get OTP" }).click();
  // The backend runs in dev mode and the app shows the code, so no message has to be received.
  // "Dev code: 482913" yields "482913"; the wait before reading is what makes the non-null
  // assertions hold.
  const codeLine = page.getByText(/^Dev code: \d{6}$/);
  await codeLine.waitFor();
  const code = /(\d{6})$/.exec((await codeLine.textContent()) ?? "")![1]!;
  await page.getByRole("textbox", { name: "One-time code" }).pressSequentially(code);
  // The first request with a bearer token shows that sign-in went through; `api` has no usable
  // token before that. Waiting through the page lets the request listener run.
  while (token === null) await page.waitForTimeout(100);
  // The draft gives the courier a partner record with its service area, which the approval below
  // then acts on.
  await api("POST", "/partners/apply", {
    saveAsDraft: true,
    fullName: "Bench Courier",
    vehicleType: "MOTORCYCLE",
    vehicleNumber: "KA03MX2211",
    serviceAreaId,
  });
  await dev("/verification", { phone: mobile, status: "APPROVED" });
  // Application and approval went past the page, so it is loaded again to fetch the new state
  // before the button is sought.
  await page.reload();
  await page.getByRole("button", { name: "Go online", exact: true }).click();
  await page.getByText("You are online", { exact: true }).waitFor();
  return { page, context, mobile, dev, api };
}

/** The figures of a list of samples, in milliseconds. */
export function summary(samples: readonly number[]): {
  min: number;
  median: number;
  p95: number;
  max: number;
} {
  // Sorts a copy, as the caller's list is read-only, and by number, since the default sort
  // compares as text and would put 10 before 9.
  const sorted = [...samples].sort((a, b) => a - b);
  // Nearest rank, without interpolation: for 10 samples the median is index ceil(5) - 1 = 4, the
  // fifth smallest, and p95 is index ceil(9.5) - 1 = 9, the largest. At least one sample is
  // needed, as an empty list gives undefined figures.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]!;
  return { min: sorted[0]!, median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1]! };
}
