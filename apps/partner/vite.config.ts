import { defineConfig } from "vitest/config";
import type { Plugin } from "vite";
import react from "@vitejs/plugin-react";
import svgr from "vite-plugin-svgr";
import { precompress } from "./vite-plugins/precompress";
import { releaseBuild } from "./vite-plugins/release-build";
import { messageCatalogs } from "./vite-plugins/message-catalogs";

// The dev server hands API and control calls to the local backend, which listens on PORT (8080 unless set).
const backendPort = process.env.PORT ?? "8080";
// The browser's Host header is passed on unchanged: the backend tells dev codes only to callers that name it by a
// loopback host, so a page opened at localhost keeps them and one opened by a network address does not.
const backend = { target: `http://127.0.0.1:${backendPort}`, changeOrigin: false };

export default defineConfig({
  plugins: [
    messageCatalogs(),
    react(),
    svgr(),
    devControlFromThisMachineOnly(),
    precompress(),
    releaseBuild(),
  ],
  server: {
    // The event stream passes through as it is written: the proxy pipes bodies and nothing here compresses them.
    proxy: { "/api": backend, "/__dev": backend },
  },
  build: {
    target: "es2022",
    sourcemap: false,
    // Chromium, the Android web view included, preloads modules itself; the polyfill only cost first-screen bytes.
    modulePreload: { polyfill: false },
  },
  test: {
    name: "partner",
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "vite-plugins/**/*.test.ts", "android-checks/**/*.test.ts"],
    setupFiles: ["src/testing/setup.ts"],
    // Above the screens' five-second wait for their code, so a slow first import fails as that wait, not as this.
    testTimeout: 15_000,
    css: { modules: { classNameStrategy: "non-scoped" } },
  },
});

/**
 * Through the proxy every caller reaches the backend from this machine, so the backend's own rule that only
 * local callers may use /__dev is kept here, for a dev server opened to the network with --host.
 */
function devControlFromThisMachineOnly(): Plugin {
  const isLoopback = (address: string | undefined) =>
    address === "::1" || !!address?.startsWith("127.") || !!address?.startsWith("::ffff:127.");
  return {
    name: "dev-control-from-this-machine-only",
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (!request.url?.startsWith("/__dev") || isLoopback(request.socket.remoteAddress)) return next();
        response.statusCode = 404;
        response.setHeader("Content-Type", "application/json");
        response.end(
          JSON.stringify({ error: { code: "NOT_FOUND", message: "Not found", fields: {}, details: {} } }),
        );
      });
    },
  };
}
