import type { Simulator } from "./simulator.ts";
import { dispatchSimulator } from "./dispatch.ts";
import { hubSimulator } from "./hub.ts";
import { kitchenSimulator } from "./kitchen.ts";
import { payoutSimulator } from "./payouts.ts";
import { supportAgent } from "./support-agent.ts";
import { privacyTeam } from "./privacy-team.ts";
import { reviewer } from "./reviewer.ts";

// Each simulator adds itself here, one line each.
export const simulators: readonly Simulator[] = [
  dispatchSimulator,
  kitchenSimulator,
  supportAgent,
  privacyTeam,
  payoutSimulator,
  hubSimulator,
  reviewer,
];
