import type { UrlLauncher } from "./platform";

const allowedSchemes = new Set(["https:", "tel:"]);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** Only web links over https and phone numbers leave the app; anything else is refused. */
export function isLaunchable(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && allowedSchemes.has(scheme);
}

export const webUrlLauncher: UrlLauncher = {
  async launch(url) {
    const scheme = schemeOf(url);
    if (scheme === null || !allowedSchemes.has(scheme)) return false;
    const link = document.createElement("a");
    link.href = url;
    // Judged by the parsed scheme, so "HTTPS:" or a leading blank cannot make a web link replace the app.
    if (scheme === "https:") {
      link.target = "_blank";
      link.rel = "noopener noreferrer";
    }
    link.click();
    return true;
  },
};
