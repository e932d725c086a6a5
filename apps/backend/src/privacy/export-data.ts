/*
 * Gathers what a partner's data export contains, as plain values plus a list of uploaded files to
 * copy. `exportDataOf` finds the partner row of the user, then runs one reader per JSON file: some
 * are keyed by the user id, others by the partner id. The readers name their columns in SQL and
 * rename them to camelCase, so the select lists decide what leaves the database. No file is read
 * here; the archive builder turns the values into JSON text and fetches the files by their stored
 * names.
 */
import type { Db } from "../db/database.ts";
import { all, one } from "../db/query.ts";

// What a data export holds: the partner's own records only. Customers' names, numbers and addresses are other
// people's data and stay out; a delivery names its restaurant and order number.

export interface ExportFile {
  /**
   * Path inside the archive, folder included, such as `profile/photo.jpg`.
   */
  readonly name: string;
  /**
   * The file's name in the media folder, which the archive builder joins to that folder's path.
   */
  readonly mediaStoredName: string;
}

/**
 * Keys of `documents` are the file names in the archive, and each value is written there as
 * indented JSON, so values must survive `JSON.stringify`.
 */
export interface ExportData {
  readonly documents: Readonly<Record<string, unknown>>;
  /** Uploaded files to copy into the archive under `name`. */
  readonly files: readonly ExportFile[];
}

/**
 * Runs from start to end without an await, so no other code of this process can change the data
 * between the queries. A user without a partner row still gets the parts keyed by the user id.
 */
export function exportDataOf(db: Db, userId: string): ExportData {
  const partner = one<{ id: string; photo_media_id: string | null }>(
    db,
    "SELECT id, photo_media_id FROM partners WHERE user_id = ?",
    userId,
  );
  const partnerId = partner?.id ?? "";
  const documents = kycDocumentsOf(db, partnerId);
  // Null when no photo is set or its media row is gone; the `files` list below drops such entries.
  const photo = partner?.photo_media_id ? mediaFile(db, partner.photo_media_id, "profile/photo") : null;
  // The document id in the name keeps two uploads of one type apart, since equal names would
  // overwrite each other in the archive. Type `PAN` with id `7` and stored name `ab.jpg` becomes
  // `documents/PAN-7.jpg`.
  const documentFiles = documents.flatMap((d) =>
    d.mediaId ? [mediaFile(db, d.mediaId, `documents/${d.docType}-${d.id}`)] : [],
  );
  // In documents.json the internal `mediaId` is replaced by `file`, the path of the copy in the
  // archive. It is null when the document has no upload or its media row is gone, so the document
  // stays listed without its image.
  return {
    documents: {
      "profile.json": profileOf(db, userId),
      "documents.json": documents.map(({ mediaId, ...doc }) => ({
        ...doc,
        file: documentFiles.find((f) => f?.mediaId === mediaId)?.name ?? null,
      })),
      "deliveries.json": deliveriesOf(db, partnerId),
      "earnings.json": earningsOf(db, partnerId),
      "payouts.json": payoutsOf(db, partnerId),
      "tickets.json": ticketsOf(db, userId),
      "notifications.json": all(
        db,
        `SELECT event_key AS eventKey, title, body, deep_link AS deepLink, read_at AS readAt, created_at AS createdAt
           FROM notifications WHERE user_id = ? ORDER BY created_at`,
        userId,
      ),
      "devices.json": devicesOf(db, userId),
    },
    files: [photo, ...documentFiles].flatMap((f) =>
      f ? [{ name: f.name, mediaStoredName: f.storedName }] : [],
    ),
  };
}

/**
 * Looks up a media row by id alone, with no owner check, so it must be given ids taken from the
 * partner's own rows. The result keeps `mediaId` so that a document can be matched to its file.
 */
function mediaFile(db: Db, mediaId: string, baseName: string) {
  const row = one<{ stored_name: string }>(db, "SELECT stored_name FROM media WHERE id = ?", mediaId);
  if (!row) return null;
  // Only the part after the last dot counts: `a.b.png` gives `png`.
  const ext = row.stored_name.split(".").pop() ?? "bin";
  return { mediaId, name: `${baseName}.${ext}`, storedName: row.stored_name };
}

function profileOf(db: Db, userId: string) {
  const account = one(
    db,
    "SELECT phone, display_name AS displayName, email, created_at AS createdAt FROM users WHERE id = ?",
    userId,
  );
  // The LEFT JOIN keeps a partner who has no service area; `serviceArea` is then null, because
  // joining text with NULL gives NULL in SQL.
  const partner = one(
    db,
    `SELECT p.partner_code AS partnerCode, p.full_name AS fullName, p.email, p.verification_status AS verificationStatus,
         p.submitted_at AS submittedAt, p.availability, p.vehicle_type AS vehicleType, p.vehicle_number AS vehicleNumber,
         p.license_number AS licenseNumber, a.city || ' · ' || a.name AS serviceArea, p.rating,
         p.payout_method AS payoutMethod, p.payout_vpa AS payoutVpa, p.bank_account_name AS bankAccountName,
         p.bank_account_last4 AS bankAccountLast4, p.bank_ifsc AS bankIfsc, p.emergency_name AS emergencyName,
         p.emergency_phone AS emergencyPhone, p.created_at AS createdAt
       FROM partners p LEFT JOIN service_areas a ON a.id = p.service_area_id WHERE p.user_id = ?`,
    userId,
  );
  const preferences = all(db, "SELECT key, value FROM user_preferences WHERE user_id = ?", userId);
  const decisions = all(
    db,
    `SELECT d.decision, d.reason_code AS reasonCode, d.reviewer_note AS reviewerNote, d.created_at AS createdAt
       FROM verification_decisions d JOIN partners p ON p.id = d.partner_id WHERE p.user_id = ? ORDER BY d.created_at`,
    userId,
  );
  // `JSON.stringify` drops undefined keys, so null is what keeps `partner` visible in the file
  // when there is no such row.
  return { account, partner: partner ?? null, preferences, verificationDecisions: decisions };
}

/**
 * The type names just the fields this code uses, but the rows carry every selected column and the
 * caller spreads them into documents.json. A column added to the SELECT is therefore exported too.
 */
function kycDocumentsOf(db: Db, partnerId: string) {
  return all<{ id: string; docType: string; mediaId: string | null }>(
    db,
    `SELECT id, doc_type AS docType, media_id AS mediaId, file_name AS fileName, mime, review_status AS reviewStatus,
         reviewer_note AS reviewerNote, expires_at AS expiresAt, uploaded_at AS uploadedAt, reviewed_at AS reviewedAt
       FROM kyc_documents WHERE partner_id = ? ORDER BY uploaded_at`,
    partnerId,
  );
}

/**
 * Lists assignments whatever their outcome, unlike the earnings, which take completed ones. The
 * joins reach into `orders`, so only columns that say nothing about the customer may be added.
 * Being inner joins, they leave out an assignment whose order or restaurant row is missing.
 */
function deliveriesOf(db: Db, partnerId: string) {
  return all(
    db,
    `SELECT a.id, o.public_order_no AS orderNo, r.name AS restaurant, r.area AS restaurantArea, a.status, a.outcome,
         a.payment_mode AS paymentMode, a.cod_amount_minor AS codAmountMinor, a.cod_collected_minor AS codCollectedMinor,
         a.delivery_confirmation AS deliveryConfirmation, a.distance_m AS distanceM, a.accepted_at AS acceptedAt,
         a.picked_up_at AS pickedUpAt, a.delivered_at AS deliveredAt, a.ended_at AS endedAt, a.end_reason AS endReason
       FROM assignments a JOIN orders o ON o.id = a.order_id JOIN restaurants r ON r.id = o.restaurant_id
       WHERE a.partner_id = ? ORDER BY a.accepted_at`,
    partnerId,
  );
}

/**
 * `totalMinor` adds the same four parts as the profile's counters, so the totals add up to its
 * lifetime earnings. Adjustments and cash deposits stay in their own lists and are not part of
 * that total.
 */
function earningsOf(db: Db, partnerId: string) {
  return {
    currency: "INR",
    perDelivery: all(
      db,
      `SELECT id AS deliveryId, base_pay_minor AS basePayMinor, distance_pay_minor AS distancePayMinor,
           incentive_minor AS incentiveMinor, tip_minor AS tipMinor,
           base_pay_minor + distance_pay_minor + incentive_minor + tip_minor AS totalMinor, ended_at AS endedAt
         FROM assignments WHERE partner_id = ? AND outcome = 'COMPLETED' ORDER BY ended_at`,
      partnerId,
    ),
    adjustments: all(
      db,
      `SELECT kind, amount_minor AS amountMinor, note, effective_at AS effectiveAt
         FROM partner_adjustments WHERE partner_id = ? ORDER BY effective_at`,
      partnerId,
    ),
    cashDeposits: all(
      db,
      `SELECT assignment_id AS deliveryId, amount_minor AS amountMinor, deposited_at AS depositedAt
         FROM cod_deposits WHERE partner_id = ? ORDER BY deposited_at`,
      partnerId,
    ),
  };
}

function payoutsOf(db: Db, partnerId: string) {
  const payouts = all<{ id: string }>(
    db,
    `SELECT id, period_start AS periodStart, period_end AS periodEnd, net_minor AS netMinor, trips, status,
         paid_at AS paidAt, transfer_ref AS transferRef, failure_reason AS failureReason, hold_reason AS holdReason
       FROM payouts WHERE partner_id = ? ORDER BY period_start`,
    partnerId,
  );
  // The payout's id serves to find its transfers and is then left out of the export. Attempts come
  // in order, and a payout with no transfer gets an empty list.
  return payouts.map(({ id, ...payout }) => ({
    ...payout,
    transfers: all(
      db,
      `SELECT attempt, amount_minor AS amountMinor, destination, outcome, reference, failure_reason AS failureReason,
           sent_at AS sentAt FROM payout_transfers WHERE payout_id = ? ORDER BY attempt`,
      id,
    ),
  }));
}

function ticketsOf(db: Db, userId: string) {
  const tickets = all<{ id: string }>(
    db,
    `SELECT id, ticket_no AS ticketNo, subject, category, priority, state, public_order_no AS orderNo,
         created_at AS createdAt FROM tickets WHERE user_id = ? ORDER BY seq`,
    userId,
  );
  // As with payouts, the internal id is used for the lookup and dropped; the partner sees
  // `ticketNo` instead. `rowid` settles the order of messages saved with the same timestamp.
  return tickets.map(({ id, ...ticket }) => ({
    ...ticket,
    messages: all(
      db,
      `SELECT author_name AS author, author_role AS role, body, created_at AS createdAt
         FROM ticket_messages WHERE ticket_id = ? ORDER BY created_at, rowid`,
      id,
    ),
  }));
}

/**
 * Signed-out sessions are included as long as their rows exist; `signedOutAt` is null for a
 * session that was not revoked.
 */
function devicesOf(db: Db, userId: string) {
  return {
    sessions: all(
      db,
      `SELECT device, ip, created_at AS createdAt, last_seen_at AS lastSeenAt, revoked_at AS signedOutAt
         FROM auth_sessions WHERE user_id = ? ORDER BY created_at`,
      userId,
    ),
    pushRegistrations: all(
      db,
      "SELECT platform, app_id AS appId, updated_at AS updatedAt FROM push_devices WHERE user_id = ?",
      userId,
    ),
  };
}
