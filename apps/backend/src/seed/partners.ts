/*
 * Creates the demonstration partners from a table of constants: a partner row, its identity
 * documents and its review decisions. Users are looked up by phone, so the accounts must have been
 * seeded first. Ages in the table are given in days and turned into dates counted back from a
 * single moment, which keeps joining, upload and review in the right order.
 */
import type { Db } from "../db/database.ts";
import { findUserByPhone } from "../auth/users.ts";
import { reviewerName } from "../partners/verification.ts";
import { demoAccounts } from "./users.ts";
import type { SeedStep } from "./seed-step.ts";
import { type Param, run } from "../db/query.ts";
import { itemAt } from "../checked.ts";

const dayMs = 24 * 3600_000;

/**
 * An omitted note or expiry is stored as null.
 */
interface DocumentSeed {
  readonly docType: string;
  readonly status: "VERIFIED" | "REJECTED" | "PENDING";
  readonly note?: string;
  readonly expiresInDays?: number;
}

/**
 * Describes one partner without ids or dates; insertPartner supplies both.
 */
interface PartnerSeed {
  readonly phone: string;
  readonly joinedDaysAgo: number;
  /**
   * The keys are pasted into the INSERT as column names and only the values are bound, so they
   * must be real partners columns written in code, never outside input.
   */
  readonly columns: Readonly<Record<string, string | number | null>>;
  readonly documents: readonly DocumentSeed[];
  /** Oldest first: days ago, decision, reviewer note. */
  readonly decisions: readonly (readonly [number, string, string | null])[];
}

/**
 * Stored on the rejected document itself; the decision further down has its own wording for the
 * application as a whole.
 */
const rejectedIdNote =
  "The photo of your Aadhaar card is blurred. Upload a clear photo showing all four corners.";

/**
 * The last decision should agree with verification_status, as nothing here derives one from the
 * other. The approval is dated two days after joining because a smaller number of days ago is
 * later.
 */
const partnerSeeds: readonly PartnerSeed[] = [
  {
    phone: demoAccounts.approvedRider.phone,
    joinedDaysAgo: demoAccounts.approvedRider.joinedDaysAgo,
    columns: {
      partner_code: "TP-BEN-R4V1K",
      full_name: demoAccounts.approvedRider.displayName,
      email: "ravi.kumar@example.in",
      verification_status: "APPROVED",
      vehicle_type: "MOTORCYCLE",
      vehicle_number: "KA01AB1234",
      license_number: "KA0120190012345",
      service_area_id: "blr-koramangala",
      rating: 4.8,
      payout_method: "BANK",
      bank_account_name: demoAccounts.approvedRider.displayName,
      bank_account_last4: "4821",
      bank_ifsc: "HDFC0001234",
      emergency_name: "Sunita Kumar",
      emergency_phone: "9845012345",
    },
    documents: [
      { docType: "DRIVING_LICENSE", status: "VERIFIED", expiresInDays: 730 },
      { docType: "ID_PROOF", status: "VERIFIED" },
      { docType: "VEHICLE_RC", status: "VERIFIED", expiresInDays: 1100 },
      { docType: "BANK_PROOF", status: "VERIFIED" },
      { docType: "PROFILE_PHOTO", status: "VERIFIED" },
    ],
    decisions: [
      [demoAccounts.approvedRider.joinedDaysAgo, "SUBMITTED", null],
      [demoAccounts.approvedRider.joinedDaysAgo - 2, "APPROVED", "All documents verified. Welcome to Torvy!"],
    ],
  },
  {
    phone: demoAccounts.changesRequested.phone,
    joinedDaysAgo: demoAccounts.changesRequested.joinedDaysAgo,
    columns: {
      full_name: demoAccounts.changesRequested.displayName,
      email: null,
      verification_status: "CHANGES_REQUESTED",
      vehicle_type: "SCOOTER",
      vehicle_number: "KA05MN4321",
      license_number: "KA0520210054321",
      service_area_id: "blr-indiranagar",
      payout_method: "UPI",
      payout_vpa: "anjali.verma@okaxis",
    },
    documents: [
      { docType: "DRIVING_LICENSE", status: "VERIFIED", expiresInDays: 1500 },
      { docType: "ID_PROOF", status: "REJECTED", note: rejectedIdNote },
      { docType: "PROFILE_PHOTO", status: "VERIFIED" },
    ],
    decisions: [
      [3, "SUBMITTED", null],
      [
        2,
        "CHANGES_REQUESTED",
        "Your ID proof couldn’t be read. Upload a clearer photo of your Aadhaar or PAN card.",
      ],
    ],
  },
];

/** The demonstration partners: an approved rider in Bengaluru, and an applicant asked to fix a document. */
export const seedPartners: SeedStep = {
  name: "partners",
  demo: true,
  // One reading of the clock serves both partners. A phone without a user is passed over and does
  // not fail the step.
  run: (ctx) => {
    const now = ctx.now().getTime();
    for (const seed of partnerSeeds) {
      const user = findUserByPhone(ctx.db, seed.phone);
      if (!user) continue;
      insertPartner(ctx.db, user.id, seed, now);
    }
  },
};

function insertPartner(db: Db, userId: string, seed: PartnerSeed, now: number): void {
  const id = crypto.randomUUID();
  const daysAgo = (days: number) => new Date(now - days * dayMs).toISOString();
  const joined = daysAgo(seed.joinedDaysAgo);
  // The dates come after the spread and so win over a seed column of the same name, whereas id and
  // user_id come before it and would lose. Columns a seed leaves out, such as rating for the
  // applicant, are not in the INSERT at all and fall to the table's own default.
  const columns = {
    id,
    user_id: userId,
    ...seed.columns,
    submitted_at: joined,
    created_at: joined,
    updated_at: joined,
  };
  // Names and values are taken from the same object, whose keys and values come in the same order,
  // so each placeholder meets its column.
  const names = Object.keys(columns);
  run(
    db,
    `INSERT INTO partners (${names.join(", ")}) VALUES (${names.map(() => "?").join(", ")})`,
    ...Object.values(columns),
  );
  // The nine parameters follow the column list with mime skipped, as that is written into the
  // statement.
  const insertDocument = (...params: Param[]) =>
    run(
      db,
      `INSERT INTO kyc_documents (id, partner_id, doc_type, file_name, mime, review_status, reviewer_note, expires_at,
       uploaded_at, reviewed_at)
     VALUES (?, ?, ?, ?, 'image/jpeg', ?, ?, ?, ?, ?)`,
      ...params,
    );
  // Reviewed documents take the date of the last decision: for the applicant, whose decisions are
  // 3 and 2 days ago, that is 2 days ago. A seed with reviewed documents therefore needs at least
  // one decision, or the index would be -1. Pending documents get no review date.
  for (const doc of seed.documents) {
    insertDocument(
      crypto.randomUUID(),
      id,
      doc.docType,
      `${doc.docType.toLowerCase()}.jpg`,
      doc.status,
      doc.note ?? null,
      doc.expiresInDays === undefined ? null : new Date(now + doc.expiresInDays * dayMs).toISOString(),
      joined,
      doc.status === "PENDING" ? null : daysAgo(itemAt(seed.decisions, seed.decisions.length - 1)[0]),
    );
  }
  const insertDecision = (...params: Param[]) =>
    run(
      db,
      `INSERT INTO verification_decisions (id, partner_id, decision, reviewer_note, actor_name, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
      ...params,
    );
  for (const [days, decision, note] of seed.decisions) {
    // A submission is the partner's own act and carries their name; other decisions are signed by
    // the reviewer. String() is needed because the column values are typed as text, number or
    // null.
    const actor = decision === "SUBMITTED" ? String(seed.columns.full_name) : reviewerName;
    insertDecision(crypto.randomUUID(), id, decision, note, actor, daysAgo(days));
  }
}
