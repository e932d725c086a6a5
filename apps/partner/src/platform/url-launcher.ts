import type { UrlLauncher } from "./platform";

const allowedSchemes = new Set(["https:", "tel:"]);

/** Only web links over https and phone numbers leave the app; anything else is refused. */
export function isLaunchable(url: string): boolean {
  try {
    return allowedSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const webUrlLauncher: UrlLauncher = {
  async launch(url) {
    if (!isLaunchable(url)) return false;
    const link = document.createElement("a");
    link.href = url;
    if (url.startsWith("https:")) {
      link.target = "_blank";
      link.rel = "noopener noreferrer";
    }
    link.click();
    return true;
  },
};
