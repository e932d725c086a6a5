import type { UrlLauncher } from "./platform";

const openSchemes = new Set(["https:", "tel:"]);

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The web origin of the backend the app is built to talk to, or null when it names none. A development build may
 * reach its local backend over plain http, and links on it (an export's download) must still open.
 */
export function backendOrigin(baseUrl: string | null | undefined): string | null {
  const url = parsed(baseUrl?.trim() ?? "");
  return url !== null && (url.protocol === "https:" || url.protocol === "http:") ? url.origin : null;
}

/** Web links over https, phone numbers, and any address on the app's own backend leave the app; nothing else. */
export function isLaunchable(url: string, ownBackend: string | null = null): boolean {
  return launchKind(url, ownBackend) !== null;
}

function launchKind(url: string, ownBackend: string | null): "web" | "tel" | null {
  const link = parsed(url);
  if (link === null) return null;
  if (link.protocol === "tel:") return "tel";
  if (openSchemes.has(link.protocol)) return "web";
  return ownBackend !== null && link.protocol === "http:" && link.origin === ownBackend ? "web" : null;
}

/** The browser's launcher; `ownBackend` is `backendOrigin` of the build's backend address. */
export function webUrlLauncher(ownBackend: string | null = null): UrlLauncher {
  return {
    async launch(url) {
      const kind = launchKind(url, ownBackend);
      if (kind === null) return false;
      const link = document.createElement("a");
      link.href = url;
      // Judged by the parsed scheme, so "HTTPS:" or a leading blank cannot make a web link replace the app.
      if (kind === "web") {
        link.target = "_blank";
        link.rel = "noopener noreferrer";
      }
      link.click();
      return true;
    },
  };
}
