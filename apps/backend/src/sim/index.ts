import type { AppContext } from "../context.ts";
import { dispatchSimulator } from "./dispatch.ts";
import { kitchenSimulator } from "./kitchen.ts";
import { supportAgent } from "./support-agent.ts";

/** A background simulator of the world around the courier; started with the server, stopped on close. */
export interface Simulator {
  readonly name: string;
  start(ctx: AppContext): void;
  stop(): void;
}

// Each simulator adds itself here, one line each.
export const simulators: readonly Simulator[] = [dispatchSimulator, kitchenSimulator, supportAgent];
