import type { FastifyRequest } from "fastify";
import { isLoopback } from "./loopback.ts";

const loopbackHost = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

/**
 * True when the caller is on this machine AND addressed it by a loopback name. The socket alone is not enough:
 * a web page the developer opens can reach loopback through DNS rebinding, but its requests then carry the
 * attacker's host name.
 */
export function isLocalCaller(request: Pick<FastifyRequest, "headers" | "socket">): boolean {
  const host = request.headers.host;
  return typeof host === "string" && loopbackHost.test(host) && isLoopback(request.socket.remoteAddress);
}
