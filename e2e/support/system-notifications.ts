import { expect, type Page } from "@playwright/test";

declare global {
  interface Window {
    __systemNotifications?: { title: string; body: string; notification: Notification }[];
  }
}

/**
 * Stands in for the phone's notification shade: every system notification the page creates is still made by
 * the browser, and also kept here so a test can read it and tap it. Install before the app loads.
 */
export async function watchSystemNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: NonNullable<Window["__systemNotifications"]> = [];
    window.__systemNotifications = shown;
    const Real = window.Notification;
    class Kept extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body ?? "", notification: this });
      }
    }
    Object.defineProperty(Kept, "permission", { get: () => Real.permission });
    Object.defineProperty(Kept, "requestPermission", { value: Real.requestPermission.bind(Real) });
    window.Notification = Kept;
  });
}

/** The titles and bodies of the system notifications shown since the page loaded. */
export function systemNotifications(page: Page): Promise<{ title: string; body: string }[]> {
  return page.evaluate(() =>
    (window.__systemNotifications ?? []).map(({ title, body }) => ({ title, body })),
  );
}

export async function expectSystemNotification(page: Page, title: string, body: string): Promise<void> {
  await expect.poll(() => systemNotifications(page)).toContainEqual({ title, body });
}

/**
 * The courier switches to another app or tab (the page is hidden) or comes back to it; the page hears it as a
 * browser does, through `visibilitychange`.
 */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (isHidden ? "hidden" : "visible"),
    });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** Taps the system notification with this title, as the courier would from the shade: the page comes back first. */
export async function tapSystemNotification(page: Page, title: string): Promise<void> {
  await setPageHidden(page, false);
  await page.evaluate((wanted) => {
    const kept = (window.__systemNotifications ?? []).find((n) => n.title === wanted);
    if (!kept) throw new Error(`no system notification "${wanted}"`);
    kept.notification.dispatchEvent(new Event("click"));
  }, title);
}
