// Whether a courier can still sign in while a stranger who knows the number runs flat out against it: the stranger
// asks for codes for the number from three addresses (one of them the owner's own, as behind a carrier's shared
// address), with a fresh device id per request or none, and burns every code it gets on wrong tries. The owner's
// phone signed in once before the run and then signs in every 40 s from 35 s on, as often as its budget allows. The server
// runs in its own process with production code limits; its general request budget is lifted so that only the
// sign-in limits stand between the stranger and the owner. Prints the owner's success rate (target 100 %) and what
// the stranger got; runs only in `npm run bench` (BENCH_OTP_SECONDS, default 180).
import { fork, type ChildProcess } from "node:child_process";
import { randomBytes } from "node:crypto";
import { Agent, request } from "node:http";
import { fileURLToPath } from "node:url";
import { buildServer, defaultOtpLimits } from "@torvy/backend";

const seconds = Number(process.env.BENCH_OTP_SECONDS ?? 180);
const ownerEveryS = 40;
const strangerAddresses = ["127.0.0.1", "127.0.0.2", "127.0.0.3"];
const strangerLoopsPerAddress = 4;
const number = "9300000001";
const here = fileURLToPath(import.meta.url);

/** The server child: announces its port, then serves until the parent lets go. */
async function serve(): Promise<void> {
  const app = await buildServer(
    {
      port: 0,
      host: "127.0.0.1",
      dbPath: ":memory:",
      // Dev mode only so that loopback callers read their codes in the answer; the limits are production's.
      mode: "dev",
      appDir: null,
      mediaDir: `/tmp/torvy-bench-media-${process.pid}`,
      otpLimits: defaultOtpLimits("production"),
      guard: {
        readsPerMinute: 1_000_000,
        writesPerMinute: 1_000_000,
        addressReadsPerMinute: 1_000_000,
        addressWritesPerMinute: 1_000_000,
        maxConnectionsPerAddress: 1_000,
      },
    },
    { logger: false, simulate: false },
  );
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  process.send!({ port: typeof address === "object" && address ? address.port : 0 });
  process.on("disconnect", () => void app.close().then(() => process.exit(0)));
}

interface Answer {
  readonly status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly data: any;
}

function post(agent: Agent, baseUrl: string, path: string, from: string, body: unknown): Promise<Answer> {
  return new Promise((resolve) => {
    const text = JSON.stringify(body);
    const req = request(`${baseUrl}/api/v1${path}`, {
      method: "POST",
      agent,
      localAddress: from,
      headers: { "Content-Type": "application/json", "Content-Length": Buffer.byteLength(text) },
    });
    req.on("response", (res) => {
      let answer = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => (answer += chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, data: JSON.parse(answer || "{}").data }));
    });
    req.on("error", () => resolve({ status: 0, data: undefined }));
    req.end(text);
  });
}

interface Requester {
  readonly agent: Agent;
  readonly from: string;
  readonly deviceId?: string;
}

const newDeviceId = () => randomBytes(16).toString("base64url");
const askFor = (baseUrl: string, who: Requester) =>
  post(who.agent, baseUrl, "/auth/otp/request", who.from, {
    destination: `+91${number}`,
    channel: "SMS",
    portal: "partner",
    deviceId: who.deviceId,
  });
const answerWith = (baseUrl: string, who: Requester, challengeId: string, code: string) =>
  post(who.agent, baseUrl, "/auth/otp/verify", who.from, { challengeId, code, deviceId: who.deviceId });

/** A whole sign-in: true when the code came and was taken. */
async function signIn(baseUrl: string, who: Requester): Promise<boolean> {
  const asked = await askFor(baseUrl, who);
  if (asked.status !== 200) return false;
  return (await answerWith(baseUrl, who, asked.data.challengeId, asked.data.devCode)).status === 200;
}

function nextMessage<T>(child: ChildProcess): Promise<T> {
  return new Promise((resolve, reject) => {
    child.once("message", (m) => resolve(m as T));
    child.once("exit", (code) => reject(new Error(`child exited with ${code}`)));
  });
}

async function measure(): Promise<void> {
  const server = fork(here, ["--serve"], { stdio: "inherit" });
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  try {
    const { port } = await nextMessage<{ port: number }>(server);
    const baseUrl = `http://127.0.0.1:${port}`;
    const owner = { agent, from: "127.0.0.1", deviceId: newDeviceId() };
    if (!(await signIn(baseUrl, owner))) throw new Error("the owner could not sign in before the run");

    let running = true;
    const stranger = { requests: 0, codes: 0, wrongTries: 0 };
    const strangerLoop = async (from: string) => {
      for (let i = 0; running; i++) {
        const who = { agent, from, deviceId: i % 3 === 2 ? undefined : newDeviceId() };
        const asked = await askFor(baseUrl, who);
        stranger.requests++;
        if (asked.status !== 200) continue;
        stranger.codes++;
        for (let t = 0; t < 5; t++) {
          await answerWith(baseUrl, who, asked.data.challengeId, "000000");
          stranger.wrongTries++;
        }
      }
    };
    const loops = strangerAddresses.flatMap((from) =>
      Array.from({ length: strangerLoopsPerAddress }, () => strangerLoop(from)),
    );

    const outcomes: boolean[] = [];
    const startedAt = performance.now();
    // The first try waits out the cool-down of the sign-in before the run.
    for (let atS = 35; atS < seconds; atS += ownerEveryS) {
      const waitMs = startedAt + atS * 1000 - performance.now();
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, waitMs)));
      outcomes.push(await signIn(baseUrl, owner));
    }
    await new Promise((resolve) =>
      setTimeout(resolve, Math.max(0, startedAt + seconds * 1000 - performance.now())),
    );
    running = false;
    await Promise.all(loops);

    const succeeded = outcomes.filter(Boolean).length;
    const rate = (100 * succeeded) / outcomes.length;
    console.log(
      `stranger over ${seconds} s: ${stranger.requests} code requests, ${stranger.codes} codes got, ` +
        `${stranger.wrongTries} wrong tries`,
    );
    console.log(
      `owner sign-in success rate while a stranger runs flat out: ${rate.toFixed(0)} % ` +
        `(${succeeded} of ${outcomes.length}) against "100 %": ${rate === 100 ? "PASS" : "FAIL"}`,
    );
  } finally {
    agent.destroy();
    server.disconnect();
  }
}

if (process.argv[2] === "--serve") await serve();
else await measure();
