import { imageSize } from "image-size";
import type { AppContext } from "../context.ts";
import { transaction } from "../db/database.ts";
import { readMediaFileSync } from "../auth/media-files.ts";
import { mediaById } from "../auth/media-repo.ts";
import { notify } from "../support/notifications.ts";
import {
  documentsOf,
  newestRequiredDocuments,
  rejectDocument,
  type DocType,
  type DocumentRow,
} from "./documents.ts";
import { partnerById, type PartnerRow } from "./partners-repo.ts";
import { decideVerification } from "./verification.ts";
import { phrase } from "../words/phrase.ts";

/** A photo smaller than this either way is too small to read a document from. */
export const minReadablePx = 200;

const missingNote: Readonly<Record<DocType, string>> = {
  ID_PROOF: "We couldn’t find your Aadhaar or PAN card photo. Upload it again.",
  DRIVING_LICENSE: "We couldn’t find your driving licence photo. Upload it again.",
  VEHICLE_RC: "We couldn’t find your vehicle RC photo. Upload it again.",
  BANK_PROOF: "We couldn’t find your bank proof photo. Upload it again.",
  PROFILE_PHOTO: "We couldn’t find your profile photo. Upload it again.",
};
const unreadableNote = `This photo is too small or unclear to read. Upload a sharper photo, at least ${minReadablePx} × ${minReadablePx} pixels.`;

export interface DocumentFinding {
  readonly docType: DocType;
  /** The newest upload of the type; undefined when there is none. */
  readonly document: DocumentRow | undefined;
  readonly note: string;
}

/** Why each required document cannot be verified: missing its image, or an image too small or broken to read. */
export function documentFindings(ctx: AppContext, partner: PartnerRow): DocumentFinding[] {
  const findings: DocumentFinding[] = [];
  for (const { docType, document } of newestRequiredDocuments(
    documentsOf(ctx.db, partner.id),
    partner.vehicle_type,
  )) {
    // A document verified before (kept from an earlier round) is not judged again.
    if (document?.review_status === "VERIFIED") continue;
    const media = document?.media_id ? mediaById(ctx.db, document.media_id) : undefined;
    const bytes = media ? readMediaFileSync(ctx.config.mediaDir, media) : null;
    if (bytes === null) findings.push({ docType, document, note: missingNote[docType] });
    else if (!readable(bytes)) findings.push({ docType, document, note: unreadableNote });
  }
  return findings;
}

function readable(bytes: Buffer): boolean {
  try {
    const { width, height } = imageSize(bytes);
    return width >= minReadablePx && height >= minReadablePx;
  } catch {
    return false;
  }
}

/**
 * The platform's reviewer decides a submitted application: approved when every required document is there and
 * readable, otherwise changes are asked for with a note on each document at fault. The decision is the same one
 * the control API makes, and the partner also hears of it as a notification.
 */
export function reviewApplication(ctx: AppContext, partnerId: string): void {
  const now = ctx.now();
  transaction(ctx.db, () => {
    const partner = partnerById(ctx.db, partnerId);
    // Someone else (the control API, a second tick) may have decided since the list was read.
    if (partner?.verification_status !== "SUBMITTED") return;
    const findings = documentFindings(ctx, partner);
    for (const { document, note } of findings) {
      if (document) rejectDocument(ctx.db, document.id, note, now.toISOString());
    }
    const approved = findings.length === 0;
    decideVerification(
      ctx.db,
      partner.id,
      approved
        ? { status: "APPROVED", note: null }
        : { status: "CHANGES_REQUESTED", note: changesNote(findings), reasonCode: "DOCUMENTS" },
      now,
    );
    notify(ctx.db, now, {
      userId: partner.user_id,
      eventKey: approved ? "verification.approved" : "verification.changes_requested",
      title: phrase(approved ? "notices.verification.approvedTitle" : "notices.verification.changesTitle"),
      body: phrase(approved ? "notices.verification.approvedBody" : "notices.verification.changesBody"),
    });
  });
}

/** The application's note: only needed when a missing document has no card of its own to carry its note. */
function changesNote(findings: readonly DocumentFinding[]): string | null {
  const uncarded = findings.filter((f) => f.document === undefined);
  return uncarded.length === 0 ? null : uncarded.map((f) => f.note).join(" ");
}
