import type { ServerResponse } from "node:http";
import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context.ts";
import { bearerToken, requireUser } from "../auth/guard.ts";
import { grantOfAccessToken } from "../auth/sessions.ts";
import { EventHub, type StreamSink } from "../events/hub.ts";
import { attachEventHub } from "../events/publish.ts";
import { countApartFromAddress } from "../http/connection-guard.ts";
import { present } from "../checked.ts";

const defaultHeartbeatMs = 15_000;
const maxStreamsPerUser = 3;
const retryMs = 1000;
/** A client that stops reading is dropped instead of buffered for without end. */
const maxUnreadBytes = 64 * 1024;

/**
 * The caller's server-sent event stream: wake-ups for new offers, changes to the active job and new notifications.
 * The app still polls; an event only makes it poll now.
 */
export function eventRoutes(api: FastifyInstance, ctx: AppContext): void {
  const hub = new EventHub({
    heartbeatMs: ctx.config.eventHeartbeatMs ?? defaultHeartbeatMs,
    maxStreamsPerUser,
    retryMs,
  });
  attachEventHub(ctx.db, hub);
  // Before the server waits for open connections to finish, which a stream never does by itself.
  api.addHook("preClose", async () => hub.close());

  api.get("/partners/me/events", { exposeHeadRoute: false }, async (request, reply) => {
    const caller = requireUser(request, ctx);
    const token = present(bearerToken(request), "the bearer token just checked");
    reply.hijack();
    const response = reply.raw;
    response.on("close", countApartFromAddress(request.raw.socket));
    response.writeHead(200, {
      "Content-Type": "text/event-stream; charset=utf-8",
      "Cache-Control": "no-store, no-transform",
      Connection: "keep-alive",
      // Asks nginx-style proxies not to hold the stream back.
      "X-Accel-Buffering": "no",
    });
    const forget = hub.open({
      userId: caller.userId,
      sessionId: caller.sessionId,
      sink: responseSink(response),
      stillAuthorised: () => grantOfAccessToken(ctx.db, ctx.now(), token)?.sessionId === caller.sessionId,
    });
    response.on("close", forget);
  });
}

function responseSink(response: ServerResponse): StreamSink {
  return {
    write(text) {
      if (response.writableEnded || response.destroyed) return;
      if (response.writableLength > maxUnreadBytes) {
        response.destroy();
        return;
      }
      response.write(text);
    },
    end() {
      if (!response.writableEnded) response.end();
    },
  };
}
