import type { Db } from "../db/database.ts";
import type { PushSender } from "./push-sender.ts";
import type { PushMessage } from "./push-transport.ts";

// Like the event stream's hub, each server's sender hangs off its database, so the functions that make a change
// can push it without being handed the sender. Without one (unit tests, the seed) nothing is sent.
const senders = new WeakMap<Db, PushSender>();

export function attachPushSender(db: Db, sender: PushSender): void {
  senders.set(db, sender);
}

export function pushToUser(db: Db, message: PushMessage, options: { onStream?: boolean } = {}): void {
  senders.get(db)?.pushToUser(message, options);
}
