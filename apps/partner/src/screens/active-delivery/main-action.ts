/*
 * Works out what the main delivery button says and does from the job, its stage and the action in
 * flight. kindFor turns the stage into a kind and a label, looking into the job for food
 * readiness, cash and the code; mainAction adds the colour, whether it can be tapped and whether
 * it shows progress. No hooks are used, so the language comes in as a parameter.
 */
import { formatMoney } from "@torvy/core";
import { Job } from "../../data/models/jobs";
import type { BusyKey, JobStage } from "../../state/delivery/delivery-state";
import { inPickupPhase } from "./delivery-view-rules";
import { englishOnly, type Language } from "../../i18n/language";
import deliveryWords from "../../i18n/catalogs/delivery/en.json";

/** What the main button does when tapped. */
export type MainActionKind =
  "arriveAtRestaurant" | "waitForFood" | "openPickup" | "arriveAtDrop" | "openCash" | "openOtp" | "openProof";

export interface MainAction {
  readonly kind: MainActionKind;
  readonly label: string;
  readonly tone: "orange" | "green";
  readonly enabled: boolean;
  /** Shows the spinner and "Updating with server…". */
  readonly progress: boolean;
}

// The other keys (accept, decline, issue) only disable the button.
const progressKeys: ReadonlySet<BusyKey> = new Set(["arrive", "pickup", "drop", "deliver", "cash"]);

function kindFor(job: Job, stage: JobStage, language: Language): { kind: MainActionKind; label: string } {
  const { assignment } = job;
  const say = (id: keyof typeof deliveryWords) => language.translate(deliveryWords, id);
  // There is no default case: under strict null checks, a stage added to JobStage without a case
  // here fails to compile, because the return type excludes undefined.
  switch (stage) {
    case "toRestaurant":
      return { kind: "arriveAtRestaurant", label: say("delivery.action.arriveAtRestaurant") };
    case "atRestaurant":
      return Job.foodReady(job)
        ? { kind: "openPickup", label: say("delivery.action.confirmPickup") }
        : { kind: "waitForFood", label: say("delivery.action.waitForFood") };
    case "toCustomer":
      return { kind: "arriveAtDrop", label: say("delivery.action.arriveAtDrop") };
    case "atCustomer":
      // Cash comes before the hand-over proof. While cashCollectedMinor is null the button opens
      // the cash step; once an amount is recorded, even 0, the same stage moves on to the code or
      // the photo.
      if (Job.isCod(job) && job.cashCollectedMinor === null) {
        const amount = formatMoney(assignment.codAmountMinor, assignment.currency);
        return {
          kind: "openCash",
          label: language.translate(deliveryWords, "delivery.action.collectCash", { amount }),
        };
      }
      return assignment.requiresDeliveryOtp
        ? { kind: "openOtp", label: say("delivery.action.enterOtp") }
        : { kind: "openProof", label: say("delivery.action.takeProof") };
  }
}

/** The main button by the job's stage and the action in flight. */
export function mainAction(
  job: Job,
  stage: JobStage,
  busy: BusyKey | null,
  language: Language = englishOnly,
): MainAction {
  const { kind, label } = kindFor(job, stage, language);
  // With busy "arrive" the button is disabled and shows progress; with "accept" it is disabled
  // without progress. waitForFood is disabled and shows no progress whatever busy holds.
  return {
    kind,
    label,
    tone: inPickupPhase(stage) ? "orange" : "green",
    enabled: kind !== "waitForFood" && busy === null,
    progress: busy !== null && kind !== "waitForFood" && progressKeys.has(busy),
  };
}
