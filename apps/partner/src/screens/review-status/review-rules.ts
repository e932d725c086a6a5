import { PartnerMe, type KycDocument } from "@torvy/core";
import type { MessageId } from "../../i18n/catalog";
import reviewWords from "../../i18n/catalogs/review/en.json";
import { englishOnly, type Language } from "../../i18n/language";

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

type ReviewWordId = MessageId<typeof reviewWords>;

/** The words of the changes-requested screen: message ids, each taking the problem documents' `count`. */
export interface ChangesCopy {
  readonly title: ReviewWordId;
  readonly body: ReviewWordId;
  readonly action: ReviewWordId;
}

/** Title, explanation and button of the changes-requested screen for `n` problem documents. */
export function changesCopy(n: number, verificationStatus: string): ChangesCopy {
  if (n >= 1) {
    return {
      title: "review.changes.documentsTitle",
      body: "review.changes.documentsBody",
      action: "review.changes.documentsAction",
    };
  }
  if (verificationStatus === "REJECTED") {
    return {
      title: "review.changes.rejectedTitle",
      body: "review.changes.rejectedBody",
      action: "review.changes.update",
    };
  }
  return {
    title: "review.changes.requestedTitle",
    body: "review.changes.requestedBody",
    action: "review.changes.update",
  };
}

/** What a problem document's card says when the reviewer left no note on it. */
export function problemText(doc: KycDocument, language: Language = englishOnly): string {
  if (doc.reviewerNote) return doc.reviewerNote;
  return language.translate(
    reviewWords,
    doc.reviewStatus === "EXPIRED" ? "review.changes.expired" : "review.changes.unverified",
  );
}

/** When the application was submitted: the first "SUBMITTED" entry of the review history. */
export function submittedAt(me: PartnerMe): Date | null {
  return me.history.find((entry) => entry.decision === "SUBMITTED")?.createdAt ?? null;
}

/** The latest decision's note, "" when there is none. */
export function reviewerNote(me: PartnerMe): string {
  return PartnerMe.latestDecision(me)?.reasonNote?.trim() ?? "";
}
