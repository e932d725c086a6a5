import type { Db } from "../db/database.ts";
import { announceToUser } from "../events/publish.ts";
import { forgetPushDevice, pushTargetsOfUser } from "../auth/push-devices.ts";
import { pushMayInterrupt } from "./push-settings.ts";
import type { PushMessage, PushOutcome, PushTarget, PushTransport } from "./push-transport.ts";

/**
 * Sends a push to every device an account has registered, when there is a messaging service, and on request also
 * on the account's event stream. Sending waits until the change that caused it has been written (the caller's
 * transaction is synchronous), and a token the messaging service no longer knows is forgotten.
 */
export class PushSender {
  private readonly _db: Db;
  private readonly _now: () => Date;
  private readonly _transport: PushTransport | null;
  private readonly _warn: (line: string) => void;
  private readonly _inFlight = new Set<Promise<void>>();

  constructor(db: Db, now: () => Date, transport: PushTransport | null, warn: (line: string) => void) {
    this._db = db;
    this._now = now;
    this._transport = transport;
    this._warn = warn;
  }

  /** `onStream`: the push is not already on the stream as a notification event. */
  pushToUser(message: PushMessage, { onStream = false } = {}): void {
    queueMicrotask(() => {
      if (!this._db.isOpen) return;
      // Read once the change is written, so a setting switched just before counts.
      const interrupts = pushMayInterrupt(this._db, message.userId, message.eventKey);
      if (onStream) announceToUser(this._db, message.userId, "push", streamFieldsOf(message, interrupts));
      const transport = this._transport;
      if (transport === null || !interrupts) return;
      const sending = this._deliver(transport, message).finally(() => this._inFlight.delete(sending));
      this._inFlight.add(sending);
    });
  }

  /** Resolves once every push started so far has been answered; the server waits for it when it closes. */
  async settled(): Promise<void> {
    await Promise.resolve();
    await Promise.all([...this._inFlight]);
  }

  private async _deliver(transport: PushTransport, message: PushMessage): Promise<void> {
    if (!this._db.isOpen) return;
    const targets = pushTargetsOfUser(this._db, this._now(), message.userId);
    await Promise.all(targets.map((target) => this._deliverTo(transport, target, message)));
  }

  private async _deliverTo(
    transport: PushTransport,
    target: PushTarget,
    message: PushMessage,
  ): Promise<void> {
    const outcome = await transport.send(target, message).catch((): PushOutcome => "failed");
    if (outcome === "failed") {
      this._warn(`push ${message.eventKey} to a ${target.platform} device failed`);
    } else if (outcome === "unregistered" && this._db.isOpen) {
      forgetPushDevice(this._db, message.userId, target.token);
    }
  }
}

/** The push as the stream carries it: text values only, the link left out when there is none. */
function streamFieldsOf(message: PushMessage, interrupts: boolean): Record<string, string> {
  const { userId, eventKey, title, body, deepLink } = message;
  return {
    userId,
    eventKey,
    title,
    body,
    ...(deepLink ? { deepLink } : {}),
    ...(interrupts ? {} : { quiet: "true" }),
  };
}
