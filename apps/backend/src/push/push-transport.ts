/** What a phone shows for one push, and the data the app reads from it. */
export interface PushMessage {
  readonly title: string;
  readonly body: string;
  /** The app path the tap opens, such as "/offers"; without one the app opens its notifications. */
  readonly deepLink?: string | null;
  /** The account the message is for, so an app signed in as someone else drops it. */
  readonly userId: string;
  readonly eventKey: string;
  /** How long the message is worth delivering; an offer is stale once its answer time is over. */
  readonly ttlS?: number;
}

/** A registered device's push token and the platform it came from. */
export interface PushTarget {
  readonly token: string;
  readonly platform: string;
}

/** "unregistered": the service no longer knows the token, so it should be forgotten. */
export type PushOutcome = "sent" | "unregistered" | "failed";

/** Hands one message to one device through a push-messaging service. */
export interface PushTransport {
  /** Named in the log once at start-up; a transport says what it is, never its secrets. */
  readonly description: string;
  send(target: PushTarget, message: PushMessage): Promise<PushOutcome>;
}
