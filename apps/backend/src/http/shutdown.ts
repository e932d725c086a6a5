import type { FastifyInstance } from "fastify";

/**
 * Closes the server, waiting for answers in progress at most `graceMs`; then every connection still open (a slow
 * client, a stream) is cut so the close completes.
 */
export async function closeWithin(app: FastifyInstance, graceMs: number): Promise<void> {
  const deadline = setTimeout(() => app.server.closeAllConnections(), graceMs);
  try {
    await app.close();
  } finally {
    clearTimeout(deadline);
  }
}
