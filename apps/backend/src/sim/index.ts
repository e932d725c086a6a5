import type { Simulator } from "./simulator.ts";
import { dispatchSimulator } from "./dispatch.ts";
import { kitchenSimulator } from "./kitchen.ts";
import { supportAgent } from "./support-agent.ts";

// Each simulator adds itself here, one line each.
export const simulators: readonly Simulator[] = [dispatchSimulator, kitchenSimulator, supportAgent];
