import type { Page } from "@playwright/test";

declare global {
  interface Window {
    __dialled?: string[];
  }
}

/**
 * Stands in for the phone app: `tel:` links the app opens (a link clicked in the page or by script, or
 * `window.open`) are recorded instead of leaving the page. Install before the app loads.
 */
export async function watchDialler(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const dialled: string[] = [];
    window.__dialled = dialled;
    const isTel = (url: unknown) => typeof url === "string" && url.trim().toLowerCase().startsWith("tel:");
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (isTel(this.href)) dialled.push(this.href);
      else click.call(this);
    };
    document.addEventListener(
      "click",
      (event) => {
        const link = event.target instanceof Element ? event.target.closest("a") : null;
        if (link && isTel(link.href)) {
          event.preventDefault();
          dialled.push(link.href);
        }
      },
      true,
    );
    const open = window.open.bind(window);
    window.open = (url, ...rest) => {
      if (isTel(String(url))) {
        dialled.push(String(url));
        return null;
      }
      return open(url, ...rest);
    };
  });
}

/** The numbers the app has dialled since the page last loaded. */
export function dialled(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__dialled ?? []);
}
