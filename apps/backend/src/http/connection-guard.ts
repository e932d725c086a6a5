import type { Server } from "node:http";
import type { Socket } from "node:net";
import { addressGroup } from "./address-group.ts";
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

/** What gives a socket back to its address's count; set on every socket the ceiling below counts. */
const addressCounts = new WeakMap<Socket, { readonly leave: () => void; readonly rejoin: () => void }>();

/**
 * Closes, as soon as it opens, every connection of an address (an IPv6 /64) beyond the first `max`. A socket that
 * comes to carry a signed-in event stream stops counting (see `countApartFromAddress`), so the many couriers behind
 * one carrier address are bounded by their own stream allowance, not by each other's.
 */
export function capConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  const change = (group: string, by: number) => {
    const count = (open.get(group) ?? 0) + by;
    if (count <= 0) open.delete(group);
    else open.set(group, count);
  };
  server.on("connection", (socket: Socket) => {
    const group = addressGroup(socket.remoteAddress ?? "");
    if ((open.get(group) ?? 0) >= max) {
      socket.destroy();
      return;
    }
    let counted = true;
    change(group, 1);
    const leave = () => {
      if (!counted) return;
      counted = false;
      change(group, -1);
    };
    const rejoin = () => {
      if (counted || socket.destroyed) return;
      counted = true;
      change(group, 1);
    };
    addressCounts.set(socket, { leave, rejoin });
    socket.once("close", leave);
  });
}

/**
 * Takes a socket out of its address's count while it carries a signed-in event stream, which the stream limit per
 * user bounds instead; the returned function counts it again, for a socket kept open once the stream has ended.
 */
export function countApartFromAddress(socket: Socket): () => void {
  const count = addressCounts.get(socket);
  if (!count) return () => undefined;
  count.leave();
  return count.rejoin;
}
