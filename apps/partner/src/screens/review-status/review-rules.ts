import { PartnerMe, type KycDocument } from "@torvy/core";

const problemStatuses = new Set(["REJECTED", "EXPIRED"]);

/**
 * The documents the partner must upload again: of each document type only the newest upload counts, and it
 * is a problem when it was rejected or has expired. Newest first.
 */
export function problemDocuments(me: PartnerMe): KycDocument[] {
  const newestFirst = [...me.documents].sort((a, b) => b.uploadedAt.getTime() - a.uploadedAt.getTime());
  const seen = new Set<string>();
  const problems: KycDocument[] = [];
  for (const doc of newestFirst) {
    // By the type as sent, so documents of two types this app does not know stay apart.
    if (seen.has(doc.docTypeText)) continue;
    seen.add(doc.docTypeText);
    if (problemStatuses.has(doc.reviewStatus)) problems.push(doc);
  }
  return problems;
}

export interface ChangesCopy {
  readonly title: string;
  readonly body: string;
  readonly action: string;
}

/** Title, explanation and button of the changes-requested screen for `n` problem documents. */
export function changesCopy(n: number, verificationStatus: string): ChangesCopy {
  if (n === 1) {
    return {
      title: "One document needs resubmitting",
      body: "Your other details are approved. Fix the item below and we’ll review again.",
      action: "Resubmit document",
    };
  }
  if (n >= 2) {
    return {
      title: `${n} documents need resubmitting`,
      body: "Your other details are approved. Fix the items below and we’ll review again.",
      action: "Resubmit documents",
    };
  }
  if (verificationStatus === "REJECTED") {
    return {
      title: "Application not approved",
      body: "Update your application using the reviewer’s note below and submit it again.",
      action: "Update application",
    };
  }
  return {
    title: "Changes requested",
    body: "Update your application using the reviewer’s note below and we’ll review again.",
    action: "Update application",
  };
}

/** What a problem document's card says when the reviewer left no note on it. */
export function problemText(doc: KycDocument): string {
  if (doc.reviewerNote) return doc.reviewerNote;
  return doc.reviewStatus === "EXPIRED"
    ? "This document has expired."
    : "This document couldn’t be verified. Upload a clearer photo.";
}

/** When the application was submitted: the first "SUBMITTED" entry of the review history. */
export function submittedAt(me: PartnerMe): Date | null {
  return me.history.find((entry) => entry.decision === "SUBMITTED")?.createdAt ?? null;
}

/** The latest decision's note, "" when there is none. */
export function reviewerNote(me: PartnerMe): string {
  return PartnerMe.latestDecision(me)?.reasonNote?.trim() ?? "";
}
