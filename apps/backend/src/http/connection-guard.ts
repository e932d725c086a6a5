import type { Server } from "node:http";
import type { Socket } from "node:net";
import type { GuardSettings } from "./guard-settings.ts";

/**
 * The Fastify options that bound how long a client may take. Node stops counting `requestTimeout` once the request
 * has been read, so a long answer such as the event stream is not cut by it; the idle time-out sits well above the
 * stream's heartbeat.
 */
export function timeoutOptions(guard: GuardSettings) {
  return {
    requestTimeout: guard.requestTimeoutMs,
    connectionTimeout: guard.idleTimeoutMs,
    keepAliveTimeout: guard.keepAliveTimeoutMs,
    http: {
      headersTimeout: guard.headersTimeoutMs,
      // Node looks for overdue requests only at this pace (30 s by default).
      connectionsCheckingInterval: Math.min(1000, guard.headersTimeoutMs),
    },
  };
}

/** Closes, as soon as it opens, every connection of an address beyond the first `max`. */
export function capConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress ?? "";
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once("close", () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
