import type { IssueCode } from "@torvy/core";
import type { AppScope } from "../app/scope-hooks";
import { createHandOvers } from "../platform/hand-overs";
import { signedInUserId } from "../state/session/session";
import { confirmDialog } from "../navigation/confirm-dialog";
import type { Toaster } from "../ui/feedback/toaster";
import type { MessageValues } from "../i18n/catalog";
import type { Language } from "../i18n/language";
import emergencyWords from "../i18n/catalogs/emergency/en.json";

const emergencyNumber = "112";

/** What an emergency needs from the app, so a test can swap each piece. */
export interface EmergencyDeps {
  readonly confirm: (message: string, confirmLabel: string, title: string) => Promise<boolean>;
  readonly dial: (number: string) => Promise<boolean>;
  readonly triggerSos: (note: string, idempotencyKey: string) => Promise<{ readonly ticketNo: string }>;
  /** The active job's order number, read when the alert is sent; null without a job. */
  readonly activeOrderNo: () => string | null;
  /** Reports the emergency on the active job; null when the backend refused it (the controller told). */
  readonly reportOnJob: (issueCode: IssueCode, note: string) => Promise<string | null>;
  /** Keeps the alert on the device until it can be sent, under the key of the attempt that failed. */
  readonly enqueue: (note: string, idempotencyKey?: string) => void;
  readonly uuid: () => string;
  readonly toaster: Pick<Toaster, "success" | "show">;
  /** The partner's language for what the partner reads; the notes for the safety team stay in English. */
  readonly language: Pick<Language, "translate">;
}

export function emergencyDeps(scope: AppScope): EmergencyDeps {
  const { dial } = createHandOvers({
    launcher: scope.platform.urlLauncher,
    showError: (message) => scope.toaster.show(message, "error"),
  });
  return {
    confirm: (message, label, heading) => confirmDialog(scope.navigator, message, label, heading),
    dial,
    triggerSos: (note, idempotencyKey) => scope.repo.jobs.triggerSos(note, { idempotencyKey }),
    activeOrderNo: () => scope.delivery.state.job?.assignment.publicOrderNo ?? null,
    reportOnJob: (issueCode, note) => scope.delivery.reportIssue(issueCode, note),
    enqueue: (note, idempotencyKey) => {
      // Raised from a signed-in screen; the queue sends it only under this account.
      const userId = signedInUserId(scope.auth.state);
      if (userId !== null) scope.sosQueue.enqueue(userId, note, idempotencyKey);
    },
    uuid: () => crypto.randomUUID(),
    toaster: scope.toaster,
    language: scope.language,
  };
}

const say = (deps: EmergencyDeps, id: keyof typeof emergencyWords, values?: MessageValues) =>
  deps.language.translate(emergencyWords, id, values);

const alerted = (deps: EmergencyDeps, ticketNo: string) =>
  ticketNo === "" ? say(deps, "emergency.alertedNoTicket") : say(deps, "emergency.alerted", { ticketNo });

/** Asks before the call: the title and the call button are the same from every screen. */
const confirmCall = (deps: EmergencyDeps, message: keyof typeof emergencyWords) =>
  deps.confirm(say(deps, message), say(deps, "emergency.call"), say(deps, "emergency.title"));

async function sendSos(deps: EmergencyDeps, note: string): Promise<void> {
  // Queued under the same key: an alert that reached the backend though its answer was lost stays one alert.
  const idempotencyKey = deps.uuid();
  try {
    const { ticketNo } = await deps.triggerSos(note, idempotencyKey);
    deps.toaster.success(alerted(deps, ticketNo));
  } catch {
    // Whatever went wrong, the alert must still reach the safety team.
    deps.enqueue(note, idempotencyKey);
    deps.toaster.show(say(deps, "emergency.queued"), "info");
  }
}

/**
 * The issue screen's emergency: after the partner confirms, calls 112 and alerts the safety team, on the
 * active job when there is one (decided after the call, as the job may have ended meanwhile).
 */
export async function raiseIssueEmergency(deps: EmergencyDeps): Promise<void> {
  if (!(await confirmCall(deps, "emergency.onJob"))) return;
  await deps.dial(emergencyNumber);
  const orderNo = deps.activeOrderNo();
  if (orderNo === null) {
    await sendSos(deps, "Partner pressed emergency button in app.");
    return;
  }
  let ticket: string | null = null;
  try {
    ticket = await deps.reportOnJob("SAFETY_CONCERN", "Partner pressed the emergency button in the app.");
  } catch {
    // Handled below with every other failure.
  }
  if (ticket !== null) {
    deps.toaster.success(alerted(deps, ticket));
    return;
  }
  // Not reported on the job (no network, a refusal, an unreadable answer): the partner is on the 112 call and
  // cannot be left with a retry toast that fades, so the alert waits on the device for the safety team.
  deps.enqueue(`Partner emergency for active order ${orderNo}`);
  deps.toaster.show(say(deps, "emergency.queued"), "info");
}

/** The help centre's emergency button: the same call and alert, never tied to the job. */
export async function raiseHelpCentreEmergency(deps: EmergencyDeps): Promise<void> {
  if (!(await confirmCall(deps, "emergency.fromHelp"))) return;
  await deps.dial(emergencyNumber);
  await sendSos(deps, "Partner pressed emergency SOS button from Help Center.");
}
