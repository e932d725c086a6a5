import type { Db } from "../db/database.ts";
import { mediaUrl } from "../auth/media-files.ts";
import type { VehicleType } from "./partners-repo.ts";
import { all, run } from "../db/query.ts";

/**
 * VEHICLE_RC and BANK_PROOF can be uploaded but are not required for any vehicle. The length of
 * this list also sets how many documents one application may send.
 */
export const docTypes = ["ID_PROOF", "DRIVING_LICENSE", "VEHICLE_RC", "BANK_PROOF", "PROFILE_PHOTO"] as const;
export type DocType = (typeof docTypes)[number];

export interface DocumentRow {
  readonly id: string;
  readonly doc_type: DocType;
  readonly media_id: string | null;
  readonly file_name: string;
  readonly mime: string;
  readonly review_status: "PENDING" | "VERIFIED" | "REJECTED" | "EXPIRED";
  readonly reviewer_note: string | null;
  readonly expires_at: string | null;
  readonly uploaded_at: string;
}

/** A bicycle needs no licence; every motor vehicle does. */
const requiredDocTypes = (vehicle: VehicleType): readonly DocType[] =>
  vehicle === "BICYCLE" ? ["ID_PROOF", "PROFILE_PHOTO"] : ["DRIVING_LICENSE", "ID_PROOF", "PROFILE_PHOTO"];

/** Every document of the partner, newest first. */
export function documentsOf(db: Db, partnerId: string): DocumentRow[] {
  return all<DocumentRow>(
    db,
    `SELECT id, doc_type, media_id, file_name, mime, review_status, reviewer_note, expires_at, uploaded_at
     FROM kyc_documents WHERE partner_id = ? ORDER BY uploaded_at DESC, rowid DESC`,
    partnerId,
  );
}

/** An uploaded file handed in as a document, waiting for review. */
export function addDocument(
  db: Db,
  partnerId: string,
  doc: {
    readonly docType: DocType;
    readonly mediaId: string;
    readonly fileName: string;
    readonly mime: string;
  },
  now: Date,
): void {
  run(
    db,
    `INSERT INTO kyc_documents (id, partner_id, doc_type, media_id, file_name, mime, uploaded_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    crypto.randomUUID(),
    partnerId,
    doc.docType,
    doc.mediaId,
    doc.fileName,
    doc.mime,
    now.toISOString(),
  );
}

/** An approval verifies every document still waiting for review. */
export function verifyPendingDocuments(db: Db, partnerId: string, now: string): void {
  run(
    db,
    "UPDATE kyc_documents SET review_status = 'VERIFIED', reviewed_at = ? WHERE partner_id = ? AND review_status = 'PENDING'",
    now,
    partnerId,
  );
}

/** A reviewer turns a document down; the note tells the partner what to fix. */
export function rejectDocument(db: Db, documentId: string, note: string, now: string): void {
  run(
    db,
    "UPDATE kyc_documents SET review_status = 'REJECTED', reviewer_note = ?, reviewed_at = ? WHERE id = ?",
    note,
    now,
    documentId,
  );
}

/** The documents a vehicle needs, each as its newest upload (undefined when there is none). */
export function newestRequiredDocuments(
  documents: readonly DocumentRow[],
  vehicle: VehicleType,
): { readonly docType: DocType; readonly document: DocumentRow | undefined }[] {
  return requiredDocTypes(vehicle).map((docType) => ({
    docType,
    document: documents.find((d) => d.doc_type === docType),
  }));
}

/** The required types whose newest document is missing, rejected or expired. */
export function missingDocTypes(documents: readonly DocumentRow[], vehicle: VehicleType): DocType[] {
  // Needs the list newest first, since find takes the first match. A rejected ID_PROOF followed by
  // a new PENDING one is not missing, while an older VERIFIED one does not make up for a newer
  // rejection.
  return requiredDocTypes(vehicle).filter((type) => {
    const newest = documents.find((d) => d.doc_type === type);
    return !newest || newest.review_status === "REJECTED" || newest.review_status === "EXPIRED";
  });
}

export function documentJson(doc: DocumentRow) {
  return {
    id: doc.id,
    docType: doc.doc_type,
    fileName: doc.file_name,
    mime: doc.mime,
    reviewStatus: doc.review_status,
    expiresAt: doc.expires_at,
    reviewerNote: doc.reviewer_note,
    uploadedAt: doc.uploaded_at,
    url: doc.media_id ? mediaUrl(doc.media_id) : "",
  };
}
