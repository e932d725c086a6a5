import { PushNotifications, type PushNotificationSchema } from "@capacitor/push-notifications";
import type { PushClient, PushMessage } from "./platform";

const messageOf = (notification: PushNotificationSchema): PushMessage => {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries((notification.data ?? {}) as Record<string, unknown>)) {
    if (value !== null && value !== undefined) data[key] = String(value);
  }
  return { data, title: notification.title, body: notification.body };
};

/**
 * Android's push through Firebase Cloud Messaging. Registering without the project file (google-services.json)
 * stops the app, so a build that has none says so and `prepare` refuses: the app then runs without push.
 */
export function nativePushClient(configured: boolean): PushClient {
  const tokenListeners = new Set<(token: string) => void>();
  const foreground = new Set<(message: PushMessage) => void>();
  const opened = new Set<(message: PushMessage) => void>();
  // A tap that started the app reaches the first listener; it is kept until asked for as the launch message.
  let launch: PushMessage | null = null;
  let heardFromApp = false;
  let waitingToken: ((token: string | null) => void) | null = null;

  return {
    fedByEventStream: false,
    async prepare() {
      if (!configured) throw new Error("this build has no Firebase project file (google-services.json)");
      await PushNotifications.addListener("registration", ({ value }) => {
        waitingToken?.(value);
        waitingToken = null;
        for (const listener of tokenListeners) listener(value);
      });
      await PushNotifications.addListener("registrationError", () => {
        waitingToken?.(null);
        waitingToken = null;
      });
      await PushNotifications.addListener("pushNotificationReceived", (notification) => {
        for (const listener of foreground) listener(messageOf(notification));
      });
      await PushNotifications.addListener("pushNotificationActionPerformed", ({ notification }) => {
        const message = messageOf(notification);
        if (!heardFromApp) launch = message;
        else for (const listener of opened) listener(message);
      });
    },
    async requestPermission() {
      const status = await PushNotifications.checkPermissions();
      const granted = status.receive === "granted" ? status : await PushNotifications.requestPermissions();
      return granted.receive === "granted";
    },
    // A build without the project file cannot receive pushes, whatever the person allowed.
    async permission() {
      if (!configured) return "unavailable";
      const { receive } = await PushNotifications.checkPermissions();
      return receive === "granted" ? "granted" : receive === "denied" ? "denied" : "prompt";
    },
    getToken() {
      return new Promise<string | null>((resolve, reject) => {
        waitingToken = resolve;
        PushNotifications.register().catch(reject);
      });
    },
    deleteToken: () => PushNotifications.unregister(),
    onTokenRefresh(listener) {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    },
    onForegroundMessage(listener) {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    onOpened(listener) {
      heardFromApp = true;
      opened.add(listener);
      return () => opened.delete(listener);
    },
    async launchMessage() {
      const message = launch;
      launch = null;
      return message;
    },
    receiveFromStream: () => undefined,
  };
}
