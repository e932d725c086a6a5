import type { Db } from "../db/database.ts";
import { forgetPushDevice, pushTargetsOfUser } from "../auth/push-devices.ts";
import type { PushMessage, PushOutcome, PushTarget, PushTransport } from "./push-transport.ts";

/**
 * Sends a push to every device an account has registered. Sending waits until the change that caused it has been
 * written (the caller's transaction is synchronous), and a token the messaging service no longer knows is forgotten.
 */
export class PushSender {
  private readonly _db: Db;
  private readonly _transport: PushTransport;
  private readonly _warn: (line: string) => void;
  private readonly _inFlight = new Set<Promise<void>>();

  constructor(db: Db, transport: PushTransport, warn: (line: string) => void) {
    this._db = db;
    this._transport = transport;
    this._warn = warn;
  }

  pushToUser(message: PushMessage): void {
    queueMicrotask(() => {
      const sending = this._deliver(message).finally(() => this._inFlight.delete(sending));
      this._inFlight.add(sending);
    });
  }

  /** Resolves once every push started so far has been answered; the server waits for it when it closes. */
  async settled(): Promise<void> {
    await Promise.resolve();
    await Promise.all([...this._inFlight]);
  }

  private async _deliver(message: PushMessage): Promise<void> {
    if (!this._db.isOpen) return;
    const targets = pushTargetsOfUser(this._db, message.userId);
    await Promise.all(targets.map((target) => this._deliverTo(target, message)));
  }

  private async _deliverTo(target: PushTarget, message: PushMessage): Promise<void> {
    const outcome = await this._transport.send(target, message).catch((): PushOutcome => "failed");
    if (outcome === "failed") {
      this._warn(`push ${message.eventKey} to a ${target.platform} device failed`);
    } else if (outcome === "unregistered" && this._db.isOpen) {
      forgetPushDevice(this._db, message.userId, target.token);
    }
  }
}
