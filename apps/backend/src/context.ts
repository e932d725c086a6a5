import type { Config } from "./settings/config.ts";
import type { Db } from "./db/database.ts";
import type { MessageSender } from "./messages/message-sender.ts";

/** What every route group and simulator receives. */
export interface AppContext {
  readonly config: Config;
  readonly db: Db;
  /** The current time; tests may replace it. */
  readonly now: () => Date;
  /** Where text messages to mobile numbers go. */
  readonly messages: MessageSender;
}
