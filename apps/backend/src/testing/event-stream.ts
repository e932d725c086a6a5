/** A test's view of GET /partners/me/events: the frames as they arrive, read loosely. */
import { get, type IncomingMessage } from "node:http";

export interface Frame {
  readonly event?: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly data?: any;
  readonly comment?: string;
  readonly retry?: number;
}

export interface OpenedStream {
  readonly status: number;
  readonly headers: Headers;
  /** The error envelope of a refused stream. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly body: any;
  readonly frames: readonly Frame[];
  /** The data of every `event` frame received so far. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  dataOf(event: string): any[];
  /** The first frame so far or to come that matches; fails after `timeoutMs`. */
  waitFor(match: (frame: Frame) => boolean, timeoutMs?: number): Promise<Frame>;
  /** Settles when the server ends the stream. */
  readonly ended: Promise<void>;
  close(): void;
}

/**
 * Opens the stream on a connection of its own, outside fetch's pool: a pool that sees its connections held open
 * dials spare ones, and a spare that never carries a request holds up the test server's close.
 */
export async function openEventStream(baseUrl: string, token?: string): Promise<OpenedStream> {
  const response = await new Promise<IncomingMessage>((resolve, reject) => {
    const request = get(`${baseUrl}/api/v1/partners/me/events`, {
      agent: false,
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    request.on("response", resolve).on("error", reject);
  });
  const frames: Frame[] = [];
  const waiters = new Set<() => void>();
  const refused = response.statusCode !== 200;
  const reading = pump(response, frames, () => waiters.forEach((w) => w()));
  // Closing the stream from this side ends it too.
  const ended = reading.then(
    () => undefined,
    () => undefined,
  );
  const body = refused ? JSON.parse(await reading) : null;

  return {
    status: response.statusCode!,
    headers: new Headers(response.headers as Record<string, string>),
    body,
    frames,
    dataOf: (event) => frames.filter((f) => f.event === event).map((f) => f.data),
    waitFor(match, timeoutMs = 3000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          const found = frames.find(match);
          if (!found) return;
          done();
          resolve(found);
        };
        const timer = setTimeout(() => {
          done();
          reject(new Error(`no matching frame within ${timeoutMs} ms; got ${JSON.stringify(frames)}`));
        }, timeoutMs);
        const done = () => {
          clearTimeout(timer);
          waiters.delete(check);
        };
        waiters.add(check);
        check();
      });
    },
    ended,
    close: () => response.destroy(),
  };
}

/** Reads frames until the body ends; resolves with whatever text did not form a frame. */
async function pump(body: IncomingMessage, frames: Frame[], changed: () => void): Promise<string> {
  const decoder = new TextDecoder();
  let text = "";
  for await (const chunk of body) {
    text += decoder.decode(chunk as Buffer, { stream: true });
    let end: number;
    while ((end = text.indexOf("\n\n")) >= 0) {
      frames.push(frameOf(text.slice(0, end)));
      text = text.slice(end + 2);
    }
    changed();
  }
  return text;
}

function frameOf(block: string): Frame {
  const frame: Record<string, unknown> = {};
  for (const line of block.split("\n")) {
    if (line.startsWith(":")) frame.comment = line.slice(1).trim();
    else if (line.startsWith("event: ")) frame.event = line.slice("event: ".length);
    else if (line.startsWith("data: ")) frame.data = JSON.parse(line.slice("data: ".length));
    else if (line.startsWith("retry: ")) frame.retry = Number(line.slice("retry: ".length));
  }
  return frame;
}
