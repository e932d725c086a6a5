// Photo upload size: the web image picker's resize run in headless Chromium on a 4000 × 3000 camera-like JPEG
// (gradients, shapes and sensor-like noise, encoded at quality 0.95). Prints bytes before and after and the time.
// Prints figures only: nothing here passes or fails on size or timing.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as chromeLauncher from "chrome-launcher";
import ts from "typescript";

/**
 * One folder up from this script, so the path holds whatever directory the benchmark is started
 * from.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const resizeModule = path.join(repoRoot, "apps/partner/src/platform/image-resize.ts");
/**
 * A value that is not a number becomes NaN, the loop in the page then never runs, and the empty
 * result list ends in "no resize ran".
 */
const runs = Number(process.env.BENCH_RUNS ?? 5);
// What the app asks the picker for.
const maxWidth = 2000;
/**
 * Both settings are written into the page script as literal numbers, because code running in
 * Chromium cannot see this module's variables.
 */
const quality = 0.85;

/** The least of the Chrome DevTools Protocol: one page, evaluate an expression, await its promise. */
async function connectToPage(port: number) {
  // The debugging port lists targets of several kinds; only one of type "page" has a document in
  // which the script can paint and resize.
  const targets = (await (await fetch(`http://127.0.0.1:${port}/json/list`)).json()) as {
    type: string;
    webSocketDebuggerUrl: string;
  }[];
  const page = targets.find((target) => target.type === "page");
  if (!page) throw new Error("Chromium opened no page");
  const socket = new WebSocket(page.webSocketDebuggerUrl);
  // Sending on a socket that is still connecting throws, so nothing goes on until it is open; a
  // failed connection rejects here instead.
  await new Promise((resolve, reject) => {
    socket.addEventListener("open", resolve, { once: true });
    socket.addEventListener("error", reject, { once: true });
  });
  // Answers are matched to calls by id, not by order of arrival: evaluate stores its resolver here
  // and the message listener calls it.
  const waiting = new Map<number, (message: CdpAnswer) => void>();
  socket.addEventListener("message", (event) => {
    const message = JSON.parse(String(event.data)) as CdpAnswer;
    // Protocol events carry no id and are dropped, as is an answer nobody waits for.
    if (message.id !== undefined) waiting.get(message.id)?.(message);
  });
  let nextId = 1;
  return {
    async evaluate<T>(expression: string): Promise<T> {
      const id = nextId++;
      const answer = await new Promise<CdpAnswer>((resolve) => {
        waiting.set(id, resolve);
        // awaitPromise holds the answer back until the page's async function has finished, and
        // returnByValue sends its result as JSON instead of a handle to an object in the page. The
        // expression must therefore end in something JSON can carry.
        socket.send(
          JSON.stringify({
            id,
            method: "Runtime.evaluate",
            params: { expression, awaitPromise: true, returnByValue: true },
          }),
        );
      });
      waiting.delete(id);
      // Two kinds of failure end here: the protocol refusing the command (error), and the page's
      // own code throwing or its promise rejecting (exceptionDetails).
      const failure = answer.error?.message ?? answer.result?.exceptionDetails?.exception?.description;
      if (failure) throw new Error(failure);
      // The cast is unchecked; T is only what the caller says the expression yields.
      return answer.result?.result?.value as T;
    },
    close: () => socket.close(),
  };
}

/**
 * All fields are optional because one shape covers events, refused commands and finished
 * evaluations.
 */
interface CdpAnswer {
  readonly id?: number;
  readonly error?: { message: string };
  readonly result?: {
    result?: { value?: unknown };
    exceptionDetails?: { exception?: { description?: string } };
  };
}

/**
 * Has to match the object returned at the end of the inPage script. That script is a string, so
 * the compiler will not notice when the two drift apart.
 */
interface Figures {
  readonly sourceBytes: number;
  readonly makeMs: number;
  readonly results: { bytes: number; width: number; height: number; ms: number }[];
}

/** Runs in the page: paints the test photo, then resizes it `runs` times with the app's own function. */
const inPage = (moduleUrl: string) => `(async () => {
  const { resizeToJpeg } = await import(${JSON.stringify(moduleUrl)});
  const width = 4000, height = 3000;
  const started = performance.now();
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  const sky = context.createLinearGradient(0, 0, width * 0.3, height);
  sky.addColorStop(0, "#6c9bd2");
  sky.addColorStop(0.55, "#e8d3b0");
  sky.addColorStop(1, "#3d4a2f");
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  let seed = 7;
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
  for (let i = 0; i < 400; i++) {
    const x = random() * width, y = random() * height, r = 40 + random() * 400;
    const blob = context.createRadialGradient(x, y, 0, x, y, r);
    blob.addColorStop(0, "hsla(" + Math.floor(random() * 360) + ", 55%, 55%, 0.6)");
    blob.addColorStop(1, "hsla(0, 0%, 50%, 0)");
    context.fillStyle = blob;
    context.fillRect(x - r, y - r, r * 2, r * 2);
  }
  const pixels = context.getImageData(0, 0, width, height);
  const data = pixels.data;
  for (let i = 0; i < data.length; i += 4) {
    const grain = (random() - 0.5) * 28;
    data[i] += grain;
    data[i + 1] += grain + (random() - 0.5) * 10;
    data[i + 2] += grain;
  }
  context.putImageData(pixels, 0, 0);
  const source = await new Promise((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.95));
  const makeMs = performance.now() - started;
  const results = [];
  for (let run = 0; run < ${runs}; run++) {
    const t0 = performance.now();
    const resized = await resizeToJpeg(source, { maxWidth: ${maxWidth}, quality: ${quality} });
    const ms = performance.now() - t0;
    const bitmap = await createImageBitmap(resized);
    results.push({ bytes: resized.size, width: bitmap.width, height: bitmap.height, ms });
    bitmap.close();
  }
  return { sourceBytes: source.size, makeMs, results };
})()`;

/**
 * Counts 1024 bytes to the KB and rounds to whole ones: 1,300 bytes is 1.27, printed as "1 KB".
 */
function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

/**
 * Sorts a copy, so the caller's run order survives, and compares as numbers, since the default
 * sort compares text. An even count takes the upper middle value: 10, 20, 30, 40 gives 30. An
 * empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

// The app's module goes in as it is, its types stripped, through a data URL the page imports.
const moduleJs = ts.transpileModule(readFileSync(resizeModule, "utf8"), {
  compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
}).outputText;
/**
 * Base64 spares escaping the source inside the URL. A data URL gives relative imports nothing to
 * resolve against, so the resize module must not import other files at run time.
 */
const moduleUrl = `data:text/javascript;base64,${Buffer.from(moduleJs).toString("base64")}`;

const chromeFlags = ["--headless=new"];
// Chromium will not start as root with its sandbox on, as in many containers. getuid does not
// exist on Windows, hence the optional call.
if (process.getuid?.() === 0) chromeFlags.push("--no-sandbox");
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
  chromeFlags,
});
// The outer finally ends the browser even when connecting fails; the inner one closes the socket
// only once there is one.
try {
  const page = await connectToPage(chrome.port);
  try {
    const { sourceBytes, makeMs, results } = await page.evaluate<Figures>(inPage(moduleUrl));
    // Dimensions and size are printed from the first run alone, while the times draw on every run.
    const first = results[0];
    if (!first) throw new Error("no resize ran");
    const times = results.map((result) => result.ms);
    console.log(`Photo resize in Chromium (${runs} runs, max width ${maxWidth}, JPEG quality ${quality})`);
    console.log(`  source: 4000 × 3000 JPEG at 0.95, ${kb(sourceBytes)} (made in ${Math.round(makeMs)} ms)`);
    console.log(`  result: ${first.width} × ${first.height} JPEG, ${kb(first.bytes)}`);
    // For example, 500,000 bytes from a 4,000,000 byte source prints 12.5 %.
    console.log(`  size: ${((first.bytes / sourceBytes) * 100).toFixed(1)} % of the source`);
    console.log(
      `  time: median ${Math.round(median(times))} ms, first ${Math.round(first.ms)} ms, ` +
        `fastest ${Math.round(Math.min(...times))} ms`,
    );
  } finally {
    page.close();
  }
} finally {
  chrome.kill();
}
