/** A bare TCP connection to a test server, for requests that fetch refuses to make or makes too well. */
import { connect, type Socket } from "node:net";

export interface RawConnection {
  readonly socket: Socket;
  /** Everything the server sent until it closed the connection. */
  readonly closed: Promise<string>;
  write(text: string): void;
}

export async function openRaw(baseUrl: string): Promise<RawConnection> {
  const { hostname, port } = new URL(baseUrl);
  const socket = connect(Number(port), hostname);
  await new Promise<void>((resolve, reject) => socket.once("connect", resolve).once("error", reject));
  let received = "";
  socket.on("data", (chunk: Buffer) => (received += chunk.toString("latin1")));
  const closed = new Promise<string>((resolve) => socket.once("close", () => resolve(received)));
  socket.on("error", () => undefined);
  return { socket, closed, write: (text) => void socket.write(text) };
}

/** The status and JSON body of a raw HTTP/1.1 answer. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function parseRawAnswer(text: string): { status: number; headers: string; body: any } {
  const split = text.indexOf("\r\n\r\n");
  const head = split >= 0 ? text.slice(0, split) : text;
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0);
  const body = split >= 0 ? text.slice(split + 4) : "";
  return { status, headers: head, body: body ? JSON.parse(body) : null };
}
