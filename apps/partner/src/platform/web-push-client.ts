import type { NotificationAccess, PushClient, PushMessage } from "./platform";

/** What the browser's stand-in needs from the page; tests pass their own. */
export interface PushPage {
  readonly hidden: () => boolean;
  /** The browser's notification permission, or null where the page cannot show notifications. */
  readonly permission: () => NotificationPermission | null;
  readonly askPermission: () => Promise<NotificationPermission>;
  /** Shows a system notification; `onTap` runs when the person taps it. */
  readonly showNotification: (message: PushMessage, onTap: () => void) => void;
}

function browserPage(win: Window = window): PushPage {
  const api: typeof Notification | null =
    "Notification" in win ? (win.Notification as typeof Notification) : null;
  return {
    hidden: () => win.document.visibilityState === "hidden",
    permission: () => api?.permission ?? null,
    askPermission: () => (api ? api.requestPermission() : Promise.resolve("denied")),
    showNotification(message, onTap) {
      if (!api) return;
      const shown = new api(message.title ?? "Torvy Partner", {
        body: message.body,
        tag: message.data["notificationId"],
      });
      shown.onclick = () => {
        win.focus();
        shown.close();
        onTap();
      };
    },
  };
}

/**
 * The browser's push: there is no messaging service, so the backend's event stream feeds it. A message that
 * arrives while the page is shown is a foreground message; while the page is hidden and notifications are
 * allowed, it becomes a system notification, and tapping that opens it as a tapped push would.
 */
export class EventStreamPushClient implements PushClient {
  readonly fedByEventStream = true;
  private readonly _page: PushPage;
  private readonly _foreground = new Set<(message: PushMessage) => void>();
  private readonly _opened = new Set<(message: PushMessage) => void>();

  constructor(page: PushPage = browserPage()) {
    this._page = page;
  }

  async prepare(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    const permission = this._page.permission();
    if (permission === null) return false;
    if (permission !== "default") return permission === "granted";
    return (await this._page.askPermission()) === "granted";
  }

  async permission(): Promise<NotificationAccess> {
    const permission = this._page.permission();
    if (permission === null) return "unavailable";
    return permission === "default" ? "prompt" : permission;
  }

  // The stream is reached with the signed-in session itself: there is no device token to register.
  async getToken(): Promise<string | null> {
    return null;
  }

  async deleteToken(): Promise<void> {}

  onTokenRefresh(): () => void {
    return () => undefined;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this._foreground.add(listener);
    return () => this._foreground.delete(listener);
  }

  onOpened(listener: (message: PushMessage) => void): () => void {
    this._opened.add(listener);
    return () => this._opened.delete(listener);
  }

  async launchMessage(): Promise<PushMessage | null> {
    return null;
  }

  receiveFromStream(message: PushMessage): void {
    if (!this._page.hidden()) {
      for (const listener of this._foreground) listener(message);
      return;
    }
    // "quiet": the partner switched this kind of push off; the app still looks again once it is shown.
    if (this._page.permission() !== "granted" || message.title === undefined) return;
    if (message.data["quiet"] === "true") return;
    this._page.showNotification(message, () => {
      for (const listener of this._opened) listener(message);
    });
  }
}
