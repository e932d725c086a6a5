import { PrivacyRequest } from "@torvy/core";
import { dateTime } from "../../format/dates";
import { money } from "../../format/money";

export type PillTone = "green" | "red" | "amber" | "accent";

export interface StatusPill {
  readonly text: string;
  readonly tone: PillTone;
}

/** The pill of a request's status; a status the app does not know reads as requested. */
export function statusPill(status: string): StatusPill {
  switch (status) {
    case "COMPLETED":
      return { text: "Completed", tone: "green" };
    case "REJECTED":
      return { text: "Declined", tone: "red" };
    case "ON_HOLD":
      return { text: "On hold", tone: "amber" };
    case "IN_REVIEW":
      return { text: "In review", tone: "accent" };
    default:
      return { text: "Requested", tone: "accent" };
  }
}

export type PrivacyKind = "EXPORT" | "DELETE";

/** What closes a section: the archive's download, a line while the request is open, or the way to ask. */
export type SectionBottom =
  | { readonly kind: "download"; readonly url: string }
  | { readonly kind: "pending"; readonly text: string }
  | { readonly kind: "action"; readonly label: string };

export interface PrivacySectionView {
  readonly kind: PrivacyKind;
  readonly title: string;
  readonly description: string;
  readonly danger: boolean;
  readonly pill: StatusPill | null;
  /** The amber warning of cash still to be deposited. */
  readonly cashWarning: string | null;
  readonly submitted: string | null;
  readonly note: string | null;
  readonly bottom: SectionBottom;
}

export interface PartnerCash {
  readonly dueMinor: number;
  readonly currency: string;
}

const sectionWords = {
  EXPORT: {
    title: "Download my data",
    description:
      "Export your personal partner profile, vehicle information, verified document records, and delivery history.",
    pending: "Your export is being generated. You will be notified when it is ready for download.",
    action: "Request data export",
  },
  DELETE: {
    title: "Delete my partner account",
    description:
      "Permanently delete your Torvy partner account and profile. All active delivery tasks must be finished, and pending COD cash and payouts must be settled first.",
    pending: "Your account deletion request is under review. Support will contact you upon completion.",
    action: "Request account deletion",
  },
} as const;

/** The request a section shows: the first of its kind in the backend's order. */
function shownRequest(requests: readonly PrivacyRequest[], kind: PrivacyKind): PrivacyRequest | null {
  return requests.find((r) => PrivacyRequest.isDelete(r) === (kind === "DELETE")) ?? null;
}

function bottomOf(kind: PrivacyKind, request: PrivacyRequest | null): SectionBottom {
  if (request?.type === "EXPORT" && request.status === "COMPLETED" && request.exportUrl)
    return { kind: "download", url: request.exportUrl };
  if (request !== null && PrivacyRequest.isOpen(request))
    return { kind: "pending", text: sectionWords[kind].pending };
  return { kind: "action", label: sectionWords[kind].action };
}

/** One section of the privacy screen: the export one (never warned about cash) or the deletion one. */
export function privacySection(
  kind: PrivacyKind,
  requests: readonly PrivacyRequest[],
  cash: PartnerCash,
): PrivacySectionView {
  const request = shownRequest(requests, kind);
  const danger = kind === "DELETE";
  return {
    kind,
    title: sectionWords[kind].title,
    description: sectionWords[kind].description,
    danger,
    pill: request === null ? null : statusPill(request.status),
    cashWarning:
      danger && cash.dueMinor > 0
        ? `Outstanding cash in hand: ${money(cash.dueMinor, cash)}. Deposit it before your deletion can be completed.`
        : null,
    submitted: request === null ? null : `Submitted on ${dateTime(request.createdAt)}`,
    note: request?.resolutionNote ? `Note: ${request.resolutionNote}` : null,
    bottom: bottomOf(kind, request),
  };
}

/**
 * Why a deletion cannot be asked for yet, told before any dialog: an active delivery first, then cash due.
 * Without a profile nothing stops it here; the backend has the last word.
 */
export function deletionRefusal(facts: {
  readonly hasProfile: boolean;
  readonly activeJob: boolean;
  readonly cash: PartnerCash;
}): string | null {
  if (!facts.hasProfile) return null;
  if (facts.activeJob) return "Please complete your active delivery before requesting account deletion.";
  if (facts.cash.dueMinor > 0)
    return `Cash in hand (${money(facts.cash.dueMinor, facts.cash)}) must be deposited first.`;
  return null;
}

export interface PrivacyDialogWords {
  readonly title: string;
  readonly body: string;
  readonly hint: string;
  readonly confirm: string;
  readonly submitted: string;
}

export const privacyDialogWords: Readonly<Record<PrivacyKind, PrivacyDialogWords>> = {
  EXPORT: {
    title: "Request data export?",
    body: "We’ll prepare an archive of your partner profile, documents, and delivery trip history and let you know when it’s ready.",
    hint: "Any specific details? (optional)",
    confirm: "Submit",
    submitted: "Data export request submitted",
  },
  DELETE: {
    title: "Request account deletion?",
    body: "We’ll review your request and permanently remove your partner profile, vehicle info, and delivery records. Pending payouts and deposits must be settled first.",
    hint: "Reason for leaving (optional)",
    confirm: "Confirm",
    submitted: "Account deletion request submitted",
  },
};

export const downloadRefused = "Could not open download URL. Please try again.";
