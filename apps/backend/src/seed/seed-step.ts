import type { AppContext } from "../context.ts";

/** Fills a fresh database with part of the demonstration world; each seed step runs once, in order. */
export type SeedStep = {
  readonly name: string;
  /** Demonstration accounts and their history: a production server starts without them. */
  readonly demo?: boolean;
  readonly run: (ctx: AppContext) => void;
};
