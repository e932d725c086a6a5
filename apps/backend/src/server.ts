import Fastify, { type FastifyInstance } from "fastify";
import fastifyStatic from "@fastify/static";
import { existsSync } from "node:fs";
import type { Config } from "./config.ts";
import type { AppContext } from "./context.ts";
import { openDatabase } from "./db/database.ts";
import { logSender, type MessageSender } from "./messages/message-sender.ts";
import { installErrorHandling } from "./http/errors.ts";
import { devRouteGroups, routeGroups } from "./routes/index.ts";
import { isLoopback } from "./http/loopback.ts";
import { guardDefaults } from "./http/guard-settings.ts";
import { capConnectionsPerAddress, timeoutOptions } from "./http/connection-guard.ts";
import { clientErrorHandler, frameworkErrorHandler, refuseLongUrls } from "./http/framework-errors.ts";
import { installSecurityHeaders } from "./http/security-headers.ts";
import { installRateLimits } from "./http/rate-limit.ts";
import { seed } from "./seed/index.ts";
import { simulators } from "./sim/index.ts";

export interface ServerOptions {
  readonly now?: () => Date;
  readonly logger?: boolean;
  /** Runs the background simulators (dispatch, kitchens, support); tests drive the world through /__dev instead. */
  readonly simulate?: boolean;
  /** Where text messages go; the server's log when unset. */
  readonly messages?: MessageSender;
}

export async function buildServer(config: Config, options: ServerOptions = {}): Promise<FastifyInstance> {
  const guard = { ...guardDefaults(config.mode), ...config.guard };
  const app = Fastify({
    logger: options.logger === false ? false : loggerOptions(),
    bodyLimit: 1024 * 1024,
    genReqId: () => crypto.randomUUID(),
    trustProxy: false,
    ...timeoutOptions(guard),
    frameworkErrors: frameworkErrorHandler,
    clientErrorHandler,
  });
  capConnectionsPerAddress(app.server, guard.maxConnectionsPerAddress);
  const ctx: AppContext = {
    config,
    db: openDatabase(config.dbPath),
    now: options.now ?? (() => new Date()),
    messages: options.messages ?? logSender((line) => app.log.info(line)),
  };
  seed(ctx);
  const running = options.simulate === false ? [] : simulators;
  for (const sim of running) sim.start(ctx);
  app.addHook("onClose", async () => {
    for (const sim of running) sim.stop();
    ctx.db.close();
  });
  const serveApp = config.appDir !== null && existsSync(config.appDir);
  // The app routes in the browser: unknown page paths get its index page.
  installErrorHandling(app, serveApp ? (_request, reply) => reply.sendFile("index.html") : undefined);
  acceptEmptyJsonBodies(app);
  installSecurityHeaders(app, guard);
  refuseLongUrls(app);
  installRateLimits(app, ctx, guard);

  await app.register(
    async (api) => {
      for (const group of routeGroups) await group(api, ctx);
    },
    { prefix: "/api/v1" },
  );

  // The control API that makes the simulated world happen; never present in production mode.
  if (config.mode === "dev") {
    await app.register(
      async (dev) => {
        dev.addHook("onRequest", async (request, reply) => {
          if (!isLoopback(request.socket.remoteAddress)) {
            return reply.status(404).send({
              error: {
                code: "NOT_FOUND",
                message: "Not found",
                fields: {},
                details: {},
                requestId: request.id,
              },
            });
          }
        });
        for (const group of devRouteGroups) await group(dev, ctx);
      },
      { prefix: "/__dev" },
    );
  }

  if (serveApp) await app.register(fastifyStatic, { root: config.appDir!, wildcard: false });
  return app;
}

/** Request logs carry method and path only: queries and headers can hold tokens. */
function loggerOptions() {
  return {
    level: process.env.LOG_LEVEL ?? "info",
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, path: req.url.split("?")[0] }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
  };
}

/** The app labels every request as JSON, also a DELETE without a body: an empty JSON body counts as none. */
function acceptEmptyJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = body.toString();
    if (text === "") return done(null, undefined);
    return parseJson(request, text, done);
  });
}
