/** How the build supplies the backend address: the `API_BASE_URL` setting and whether this is a release build. */
export interface ApiSettings {
  readonly baseUrl?: string | null;
  readonly release: boolean;
}

const productionBaseUrl = "https://api.torvy.in";
const localHosts = new Set(["localhost", "127.0.0.1", "10.0.2.2"]);

/** Null when the URL may be used by a release build, else the reason it may not. */
export function validateBaseUrlForRelease(baseUrl: string): string | null {
  const trimmed = baseUrl.trim();
  if (trimmed === "") {
    return "Release builds require the build setting API_BASE_URL to be set to a secure production endpoint.";
  }
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return `API_BASE_URL must be a valid absolute URI: "${trimmed}".`;
  }
  const scheme = url.protocol.replace(/:$/, "");
  if (url.host === "") return `API_BASE_URL must be a valid absolute URI: "${trimmed}".`;
  if (scheme !== "https") {
    return `Release builds prohibit unencrypted HTTP connections. API_BASE_URL must use https:// (found: "${scheme}://").`;
  }
  const host = url.hostname.toLowerCase();
  if (localHosts.has(host) || host.endsWith(".local")) {
    return `Release builds cannot point to local host environments: "${host}".`;
  }
  return null;
}

/** The base URL a build may use: trimmed, and checked for release builds; an unusable one is an error. */
export function resolveBaseUrl(settings: ApiSettings): string {
  const baseUrl = (settings.baseUrl ?? productionBaseUrl).trim();
  if (settings.release) {
    const problem = validateBaseUrlForRelease(baseUrl);
    if (problem !== null) throw new Error(problem);
  }
  return baseUrl;
}

let configured: ApiSettings = { baseUrl: productionBaseUrl, release: true };

/** The build's base-URL configuration, set once by the app's entry point. */
export const ApiConfig = {
  configure(settings: ApiSettings): void {
    configured = settings;
  },

  /** The configured base URL; reading it fails with the validation message when a release build has a bad one. */
  get defaultBaseUrl(): string {
    return resolveBaseUrl(configured);
  },

  validateBaseUrlForRelease(baseUrl: string = configured.baseUrl ?? productionBaseUrl): string | null {
    return validateBaseUrlForRelease(baseUrl);
  },
};
