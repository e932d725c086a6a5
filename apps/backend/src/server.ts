import Fastify, { type FastifyInstance, type RouteOptions } from "fastify";
import { existsSync } from "node:fs";
import type { Config } from "./settings/config.ts";
import type { AppContext } from "./context.ts";
import { openDatabase } from "./db/database.ts";
import { ensureWritableDatabasePath, ensureWritableFolder } from "./db/storage-paths.ts";
import { logSender, type MessageSender } from "./messages/message-sender.ts";
import { installErrorHandling } from "./http/errors.ts";
import { bodyCheckOptions } from "./http/body-schema.ts";
import { schemaErrorAnswer } from "./http/schema-errors.ts";
import { routeGroups } from "./routes/index.ts";
import { withBodySchemas } from "./routes/route-group.ts";
import { registerDevControl } from "./http/dev-control.ts";
import { countingSender } from "./messages/counting-sender.ts";
import { webhookSender } from "./messages/webhook-sender.ts";
import { appPageFallback, serveBuiltApp } from "./http/static-app.ts";
import { guardDefaults } from "./http/guard-settings.ts";
import { capConnectionsPerAddress, timeoutOptions } from "./http/connection-guard.ts";
import { clientErrorHandler, frameworkErrorHandler, refuseLongUrls } from "./http/framework-errors.ts";
import { installSecurityHeaders } from "./http/security-headers.ts";
import { installRateLimits } from "./http/rate-limit.ts";
import { seed } from "./seed/index.ts";
import { updateSimSettings } from "./dispatch/sim-settings-repo.ts";
import { simulators } from "./sim/index.ts";
import { startHousekeeping } from "./housekeeping.ts";
import { PushSender } from "./push/push-sender.ts";
import { attachPushSender } from "./push/publish.ts";
import type { PushTransport } from "./push/push-transport.ts";
import { fcmAccountFromFile, fcmAccountSetting, fcmTransportForAccount } from "./push/fcm-transport.ts";
import { callerLocale } from "./auth/caller-locale.ts";

export interface ServerOptions {
  readonly now?: () => Date;
  readonly logger?: boolean;
  /** Runs the background simulators (dispatch, kitchens, support); tests drive the world through /__dev instead. */
  readonly simulate?: boolean;
  /** Where text messages go; unset, the configured webhook, or in dev mode without one the server's log. */
  readonly messages?: MessageSender;
  /** Where pushes to phones go; unset, FCM when its service-account file is set, else nowhere. */
  readonly push?: PushTransport | null;
  /** Told of every route as it is registered, so a caller can list all that the server answers. */
  readonly onRoute?: (route: RouteOptions) => void;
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
    ajv: bodyCheckOptions,
    schemaErrorFormatter: schemaErrorAnswer,
  });
  if (options.onRoute) app.addHook("onRoute", options.onRoute);
  // Both storage settings are checked before anything is created, so a wrong one stops start-up at once.
  ensureWritableDatabasePath(config.dbPath);
  ensureWritableFolder("MEDIA_DIR", config.mediaDir);
  capConnectionsPerAddress(app.server, guard.maxConnectionsPerAddress);
  const ctx: AppContext = {
    config,
    db: openDatabase(config.dbPath),
    now: options.now ?? shiftedClock(config.clockOffsetS ?? 0),
    messages: countingSender(
      options.messages ?? defaultSender(config, (line) => app.log.info(line)),
      app.log,
    ),
  };
  seed(ctx);
  const push = startPush(ctx, options.push, app.log);
  if (config.supportReplyAfterS !== undefined) {
    updateSimSettings(ctx.db, { supportReplyAfterS: config.supportReplyAfterS });
  }
  if (config.privacyAfterS !== undefined) updateSimSettings(ctx.db, { privacyAfterS: config.privacyAfterS });
  if (config.reviewAfterS !== undefined) updateSimSettings(ctx.db, { reviewAfterS: config.reviewAfterS });
  const running = options.simulate === false ? [] : simulators;
  for (const sim of running) sim.start(ctx);
  startHousekeeping(app, ctx);
  app.addHook("onClose", async () => {
    for (const sim of running) sim.stop();
    await push.settled();
    ctx.db.close();
  });
  const appDir = config.appDir !== null && existsSync(config.appDir) ? config.appDir : null;
  installErrorHandling(app, appDir ? appPageFallback : undefined, (request) => callerLocale(request, ctx));
  acceptEmptyJsonBodies(app);
  checkMissingBodiesAsEmpty(app);
  await installSecurityHeaders(app, guard);
  refuseLongUrls(app);
  await installRateLimits(app, ctx, guard);

  await app.register(
    async (api) => {
      for (const group of routeGroups) await group(withBodySchemas(api), ctx);
    },
    { prefix: "/api/v1" },
  );

  // The control API that makes the simulated world happen; never present in production mode.
  if (config.mode === "dev") await registerDevControl(app, ctx);

  if (appDir) await serveBuiltApp(app, appDir);
  return app;
}

/** Said once at start-up, so an operator knows whether phones will hear of offers while the app is closed. */
function startPush(
  ctx: AppContext,
  chosen: PushTransport | null | undefined,
  log: FastifyInstance["log"],
): PushSender {
  const file = ctx.config.fcmServiceAccountFile;
  const transport =
    chosen !== undefined ? chosen : file ? fcmTransportForAccount(fcmAccountFromFile(file)) : null;
  if (transport) log.info(`push to phones through ${transport.description}`);
  else
    log.info(
      `push to phones is off (${fcmAccountSetting} is not set); open apps still hear through the event stream`,
    );
  const sender = new PushSender(ctx.db, ctx.now, transport, (line) => log.warn(line));
  attachPushSender(ctx.db, sender);
  return sender;
}

/** The machine's clock, moved by the test setting TORVY_CLOCK_OFFSET_S. */
function shiftedClock(offsetS: number): () => Date {
  const offsetMs = offsetS * 1000;
  return () => new Date(Date.now() + offsetMs);
}

/** A gateway when one is set; otherwise the log, which only development mode may use (codes would reach nobody). */
function defaultSender(config: Config, log: (line: string) => void): MessageSender {
  if (config.smsWebhook) return webhookSender(config.smsWebhook);
  if (config.mode === "dev") return logSender(log);
  throw new Error("Production mode needs an SMS webhook (TORVY_SMS_WEBHOOK_URL and TORVY_SMS_WEBHOOK_KEY)");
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

/** A request without a body, or with a JSON null, is checked against its route's body schema as an empty object. */
function checkMissingBodiesAsEmpty(app: FastifyInstance): void {
  app.addHook("preValidation", async (request) => {
    if (request.routeOptions.schema?.body && (request.body === undefined || request.body === null))
      request.body = {};
  });
}
