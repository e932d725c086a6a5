import type { Config } from "./config.ts";
import type { Db } from "./db/database.ts";

/** What every route group and simulator receives. */
export interface AppContext {
  readonly config: Config;
  readonly db: Db;
  /** The current time; tests may replace it. */
  readonly now: () => Date;
}
