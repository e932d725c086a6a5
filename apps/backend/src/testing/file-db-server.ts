import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll } from "vitest";
import { openDatabase, type Db } from "../db/database.ts";
import { openEventStream, type OpenedStream } from "./event-stream.ts";
import { startTestServer, type TestServerOptions } from "./test-server.ts";

/**
 * A test server over a database file in a fresh folder, for the tests of one file, with a second connection to
 * that file (`db`) so a test can put records in place itself. Event streams opened with `events` are closed after
 * each test; the server, the connection and the folder after the last.
 */
export function serverOverFileDb(folderPrefix: string, options: TestServerOptions = {}) {
  let dir: string;
  let app: FastifyInstance;
  let baseUrl: string;
  let db: Db;
  const opened: OpenedStream[] = [];

  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), folderPrefix));
    ({ app, baseUrl } = await startTestServer({ dbPath: path.join(dir, "torvy.sqlite") }, options));
    db = openDatabase(path.join(dir, "torvy.sqlite"));
  });
  afterEach(() => {
    for (const stream of opened.splice(0)) stream.close();
  });
  afterAll(async () => {
    db.close();
    await app.close();
    await rm(dir, { recursive: true, force: true });
  });

  return {
    get baseUrl() {
      return baseUrl;
    },
    get db() {
      return db;
    },
    /** The event stream of `token` on `server` (this one unless given), closed after the test. */
    async events(token?: string, server = baseUrl): Promise<OpenedStream> {
      const stream = await openEventStream(server, token);
      opened.push(stream);
      return stream;
    },
  };
}
