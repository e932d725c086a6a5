import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply } from "fastify";
import type { PageFallback } from "./errors.ts";

/** Hashed file names change with their content, so a browser may keep them for good. */
export const hashedAssetCaching = "public, max-age=31536000, immutable";
/** Everything else, the index page first, is checked with the server on every use. */
export const pageCaching = "no-cache";

const compressedVariants = ["**/*.br", "**/*.gz"];

/**
 * Serves the built app from `appDir`: only the files found there at start-up, each in the smallest form made at
 * build time that the request's Accept-Encoding takes (brotli, gzip, else as it is), with caching that suits it.
 */
export async function serveBuiltApp(app: FastifyInstance, appDir: string): Promise<void> {
  const assetsDir = path.join(path.resolve(appDir), "assets") + path.sep;
  await app.register(fastifyStatic, {
    root: appDir,
    // One route per file present at start-up, so no request path can reach outside the folder.
    wildcard: false,
    // The compressed copies are picked by negotiation, never asked for by name.
    globIgnore: compressedVariants,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply: FastifyReply, filePath: string) => {
      reply.header("cache-control", filePath.startsWith(assetsDir) ? hashedAssetCaching : pageCaching);
    },
  });
}

/**
 * The app routes in the browser: an unknown page path gets the index page. A missing hashed file stays a 404, so
 * a page left open from an older build fails to load a screen plainly instead of running HTML as a script.
 */
export const appPageFallback: PageFallback = (request, reply) => {
  if (request.url.startsWith("/assets/")) return reply.code(404).type("text/plain").send("Not found");
  return reply.sendFile("index.html");
};
