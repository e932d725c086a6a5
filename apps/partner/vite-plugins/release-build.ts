// The build loads this module by itself, without the rest of the core library.
import { validateBaseUrlForRelease } from "@torvy/core/api-config";
import { loadEnv, type Plugin } from "vite";
import { mapTileSettings } from "../src/ui/map/map-settings";

/** The mode of the web build that ships inside the Android app. */
export const releaseMode = "release";
/** Where that build goes: Capacitor packages this folder, so a development build can never reach the APK. */
export const releaseOutDir = "dist-release";

/** The backend address of a release build, or an error naming the setting when it is missing or unsafe. */
export function releaseApiBaseUrl(env: Record<string, string | undefined>): string {
  const baseUrl = env.VITE_API_BASE_URL?.trim() ?? "";
  const problem = validateBaseUrlForRelease(baseUrl);
  if (problem !== null) throw new Error(`The release build cannot use VITE_API_BASE_URL: ${problem}`);
  return baseUrl;
}

/**
 * What the packaged app may load: its own files, the backend, the map tiles and images it makes itself. React
 * sets inline `style` attributes, so styles allow 'unsafe-inline'; scripts never do, and nothing may be evaluated.
 * Capacitor's bridge arrives as a document-start script of the web view, which the page's policy does not cover.
 */
export function releaseContentSecurityPolicy(apiBaseUrl: string, tileUrl: string): string {
  const apiOrigin = new URL(apiBaseUrl).origin;
  const tileOrigin = new URL(tileUrl.replace(/[{}]/g, "")).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${tileOrigin}`,
    "font-src 'self' data:",
    `connect-src 'self' ${apiOrigin}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}

/**
 * The rules of the web build for the APK (`vite build --mode release`): an https backend that is not a local
 * host, a Content-Security-Policy in the page, no source maps, and its own output folder.
 */
export function releaseBuild(): Plugin {
  let policy = "";
  return {
    name: "release-build",
    apply: (_config, { command, mode }) => command === "build" && mode === releaseMode,
    config(config, { mode }) {
      const env = loadEnv(mode, config.root ?? process.cwd(), "VITE_");
      policy = releaseContentSecurityPolicy(releaseApiBaseUrl(env), mapTileSettings(env).tileUrl);
      return { build: { outDir: config.build?.outDir ?? releaseOutDir, sourcemap: false } };
    },
    transformIndexHtml: {
      order: "pre",
      handler: () => [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: policy },
          injectTo: "head-prepend",
        },
      ],
    },
  };
}
