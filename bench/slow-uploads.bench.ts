// The server's memory while 100 slow uploads arrive: first 100 from one account (the most that account may send at
// once is taken in, the rest are refused before their bodies), then one each from 100 accounts, all taken in,
// streamed to disk, then decoded and encoded again. Each upload is a real photo-sized JPEG of about 1 MB, trickled
// 64 KB every 250 ms. The server runs in its own process (dev mode for quick sign-ins, production upload limits)
// and reports its resident memory every 100 ms. Prints the peak growth over the idle server and PASS or FAIL
// against the target; runs only in `npm run bench`.
import { fork, type ChildProcess } from "node:child_process";
import { connect } from "node:net";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { buildServer } from "@torvy/backend";
import { signIn } from "@torvy/backend/testing";
import { noisyJpeg } from "@torvy/backend/testing/images";

const uploads = 100;
const chunkBytes = 64 * 1024;
const chunkEveryMs = 250;
const growthTargetMb = 100;
const boundary = "torvy-bench-boundary";
const here = fileURLToPath(import.meta.url);
const mb = 1024 * 1024;

async function serve(mediaDir: string): Promise<void> {
  const app = await buildServer(
    {
      port: 0,
      host: "127.0.0.1",
      dbPath: ":memory:",
      mode: "dev",
      appDir: null,
      mediaDir,
      uploadLimits: { uploadsInFlightPerAccount: 2, bytesInFlight: 128 * mb },
    },
    { logger: false, simulate: false },
  );
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  process.send!({ port: typeof address === "object" && address ? address.port : 0 });
  const timer = setInterval(() => process.send!({ rss: process.memoryUsage().rss }), 100);
  process.on("disconnect", () => {
    clearInterval(timer);
    void app.close().then(() => process.exit(0));
  });
}

/** One upload trickled over a raw connection; resolves with the answer's status. */
function slowUpload(port: number, token: string, file: Buffer): Promise<number> {
  const start =
    `--${boundary}\r\nContent-Disposition: form-data; name="purpose"\r\n\r\nEVIDENCE\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="proof.jpg"\r\n` +
    `Content-Type: image/jpeg\r\n\r\n`;
  const end = `\r\n--${boundary}--\r\n`;
  const length = Buffer.byteLength(start) + file.length + Buffer.byteLength(end);
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1");
    let answer = "";
    socket.on("data", (chunk: Buffer) => (answer += chunk.toString("latin1")));
    socket.on("error", () => undefined);
    socket.on("close", () => {
      resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0));
    });
    socket.write(
      `POST /api/v1/media HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAuthorization: Bearer ${token}\r\n` +
        `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${length}\r\n` +
        `Connection: close\r\n\r\n${start}`,
    );
    let sent = 0;
    const timer = setInterval(() => {
      if (answer !== "" || socket.destroyed) return clearInterval(timer);
      socket.write(file.subarray(sent, sent + chunkBytes));
      sent += chunkBytes;
      if (sent >= file.length) {
        clearInterval(timer);
        socket.write(end);
      }
    }, chunkEveryMs);
  });
}

function nextMessage<T>(child: ChildProcess): Promise<T> {
  return new Promise((resolve, reject) => {
    child.once("message", (m) => resolve(m as T));
    child.once("exit", (code) => reject(new Error(`child exited with ${code}`)));
  });
}

const tally = (statuses: number[]) =>
  JSON.stringify(
    Object.fromEntries([...new Set(statuses)].map((s) => [s, statuses.filter((t) => t === s).length])),
  );

async function measure(): Promise<void> {
  const mediaDir = mkdtempSync(path.join(tmpdir(), "torvy-bench-uploads-"));
  const server = fork(here, ["--serve", mediaDir], { stdio: "inherit" });
  try {
    const { port } = await nextMessage<{ port: number }>(server);
    const baseUrl = `http://127.0.0.1:${port}`;
    let rss = 0;
    server.on("message", (m: { rss?: number }) => {
      if (m.rss) rss = m.rss;
    });
    const tokens: string[] = [];
    for (let i = 0; i < uploads; i++)
      tokens.push((await signIn(baseUrl, String(9500000000 + i))).accessToken);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const cold = rss;
    // The image library keeps a fixed working set once it has decoded a few images; the figure is what 100 more cost.
    const photo = await noisyJpeg(1400, 1000);
    await Promise.all(tokens.slice(-4).map((token) => slowUpload(port, token, photo)));
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const idle = rss;
    let peak = idle;
    const watch = setInterval(() => (peak = Math.max(peak, rss)), 50);

    const fromOne = await Promise.all(tokens.map(() => slowUpload(port, tokens[0]!, photo)));
    const oneAccountPeak = peak;
    const fromMany = await Promise.all(tokens.map((token) => slowUpload(port, token, photo)));
    clearInterval(watch);

    const growthMb = (peak - idle) / mb;
    console.log(
      `idle server: ${(cold / mb).toFixed(0)} MB resident, ${(idle / mb).toFixed(0)} MB after its first 4 uploads`,
    );
    console.log(
      `100 slow uploads from one account answered (status: count) ${tally(fromOne)}, peak ${(oneAccountPeak / mb).toFixed(0)} MB`,
    );
    console.log(
      `100 slow uploads from 100 accounts answered (status: count) ${tally(fromMany)}, peak ${(peak / mb).toFixed(0)} MB`,
    );
    console.log(
      `memory with 100 slow uploads: peak growth ${growthMb.toFixed(0)} MB against "under ${growthTargetMb} MB": ` +
        (growthMb < growthTargetMb ? "PASS" : "FAIL"),
    );
  } finally {
    server.disconnect();
    rmSync(mediaDir, { recursive: true, force: true });
  }
}

if (process.argv[2] === "--serve") await serve(process.argv[3]!);
else await measure();
