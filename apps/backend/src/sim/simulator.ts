import type { AppContext } from "../context.ts";

/** A background simulator of the world around the courier; started with the server, stopped on close. */
export interface Simulator {
  readonly name: string;
  start(ctx: AppContext): void;
  stop(): void;
}
