import { PrivacyRequest } from "@torvy/core";
import { dateTime } from "../../format/dates";
import { money } from "../../format/money";
import type privacyWords from "../../i18n/catalogs/privacy/en.json";
import type { Language } from "../../i18n/language";
import type { Words } from "../../i18n/use-words";

/** The privacy screen's words in the partner's language, and the language its dates are written in. */
export interface PrivacyWords {
  readonly t: Words<typeof privacyWords>;
  readonly language: Language;
}

export type PillTone = "green" | "red" | "amber" | "accent";

export interface StatusPill {
  readonly text: string;
  readonly tone: PillTone;
}

/** The pill of a request's status; a status the app does not know reads as requested. */
export function statusPill(status: string, { t }: PrivacyWords): StatusPill {
  switch (status) {
    case "COMPLETED":
      return { text: t("privacy.pill.completed"), tone: "green" };
    case "REJECTED":
      return { text: t("privacy.pill.declined"), tone: "red" };
    case "ON_HOLD":
      return { text: t("privacy.pill.onHold"), tone: "amber" };
    case "IN_REVIEW":
      return { text: t("privacy.pill.inReview"), tone: "accent" };
    default:
      return { text: t("privacy.pill.requested"), tone: "accent" };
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

const sectionIds = {
  EXPORT: {
    title: "privacy.export.title",
    description: "privacy.export.description",
    pending: "privacy.export.pending",
    action: "privacy.export.action",
  },
  DELETE: {
    title: "privacy.delete.title",
    description: "privacy.delete.description",
    pending: "privacy.delete.pending",
    action: "privacy.delete.action",
  },
} as const;

/** The request a section shows: the first of its kind in the backend's order. */
function shownRequest(requests: readonly PrivacyRequest[], kind: PrivacyKind): PrivacyRequest | null {
  return requests.find((r) => PrivacyRequest.isDelete(r) === (kind === "DELETE")) ?? null;
}

function bottomOf(kind: PrivacyKind, request: PrivacyRequest | null, { t }: PrivacyWords): SectionBottom {
  if (request?.type === "EXPORT" && request.status === "COMPLETED" && request.exportUrl)
    return { kind: "download", url: request.exportUrl };
  if (request !== null && PrivacyRequest.isOpen(request))
    return { kind: "pending", text: t(sectionIds[kind].pending) };
  return { kind: "action", label: t(sectionIds[kind].action) };
}

/** One section of the privacy screen: the export one (never warned about cash) or the deletion one. */
export function privacySection(
  kind: PrivacyKind,
  requests: readonly PrivacyRequest[],
  cash: PartnerCash,
  words: PrivacyWords,
): PrivacySectionView {
  const { t, language } = words;
  const request = shownRequest(requests, kind);
  const danger = kind === "DELETE";
  return {
    kind,
    title: t(sectionIds[kind].title),
    description: t(sectionIds[kind].description),
    danger,
    pill: request === null ? null : statusPill(request.status, words),
    cashWarning:
      danger && cash.dueMinor > 0
        ? t("privacy.delete.cashWarning", { amount: money(cash.dueMinor, cash) })
        : null,
    submitted:
      request === null ? null : t("privacy.submittedOn", { when: dateTime(request.createdAt, language) }),
    note: request?.resolutionNote ? t("privacy.note", { note: request.resolutionNote }) : null,
    bottom: bottomOf(kind, request, words),
  };
}

/**
 * Why a deletion cannot be asked for yet, told before any dialog: an active delivery first, then cash due.
 * Without a profile nothing stops it here; the backend has the last word.
 */
export function deletionRefusal(
  facts: { readonly hasProfile: boolean; readonly activeJob: boolean; readonly cash: PartnerCash },
  { t }: PrivacyWords,
): string | null {
  if (!facts.hasProfile) return null;
  if (facts.activeJob) return t("privacy.delete.refusal.activeJob");
  if (facts.cash.dueMinor > 0)
    return t("privacy.delete.refusal.cashDue", { amount: money(facts.cash.dueMinor, facts.cash) });
  return null;
}

export interface PrivacyDialogWords {
  readonly title: string;
  readonly body: string;
  readonly hint: string;
  readonly confirm: string;
  readonly submitted: string;
}

/** The confirmation dialog of a request, and the toast once it is sent. */
export function privacyDialogWords(kind: PrivacyKind, { t }: PrivacyWords): PrivacyDialogWords {
  return kind === "EXPORT"
    ? {
        title: t("privacy.export.dialog.title"),
        body: t("privacy.export.dialog.body"),
        hint: t("privacy.export.dialog.hint"),
        confirm: t("privacy.export.dialog.confirm"),
        submitted: t("privacy.export.submitted"),
      }
    : {
        title: t("privacy.delete.dialog.title"),
        body: t("privacy.delete.dialog.body"),
        hint: t("privacy.delete.dialog.hint"),
        confirm: t("privacy.delete.dialog.confirm"),
        submitted: t("privacy.delete.submitted"),
      };
}
