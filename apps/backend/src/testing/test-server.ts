import type { FastifyInstance } from "fastify";
import { buildServer, type ServerOptions } from "../server.ts";
import type { Config } from "../settings/config.ts";
import { recordingSender, type MessageSender } from "../messages/message-sender.ts";

export interface TestServerOptions {
  readonly now?: () => Date;
  readonly simulate?: boolean;
  readonly messages?: MessageSender;
  readonly onRoute?: ServerOptions["onRoute"];
  readonly push?: ServerOptions["push"];
}

/** A real server on a free loopback port with an in-memory database. */
export async function startTestServer(
  overrides: Partial<Config> = {},
  options: TestServerOptions = {},
): Promise<{ app: FastifyInstance; baseUrl: string }> {
  const config: Config = {
    port: 0,
    host: "127.0.0.1",
    dbPath: ":memory:",
    mode: "dev",
    appDir: null,
    mediaDir: `/tmp/torvy-media-${process.pid}-${crypto.randomUUID()}`,
    ...overrides,
  };
  // Without a webhook of its own, a recorded message stands in for the SMS gateway that production mode needs.
  const stand = config.smsWebhook ? {} : { messages: recordingSender() };
  const app = await buildServer(config, { logger: false, simulate: false, ...stand, ...options });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  if (!address || typeof address === "string") throw new Error("server has no port");
  return { app, baseUrl: `http://127.0.0.1:${address.port}` };
}
