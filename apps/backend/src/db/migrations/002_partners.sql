-- The delivery side of the platform: where partners work, who they are, the restaurants and customers around them,
-- the orders offered to them and the deliveries (assignments) they carry out.
-- Times are ISO-8601 texts in UTC (as written by Date.toISOString), so they compare correctly as text.
-- Amounts are integers in minor units (paise) of INR.

CREATE TABLE service_areas (
  id TEXT PRIMARY KEY,
  city TEXT NOT NULL,
  name TEXT NOT NULL, -- the locality, e.g. "Koramangala"
  slug TEXT NOT NULL UNIQUE,
  timezone TEXT NOT NULL DEFAULT 'Asia/Kolkata',
  center_lat REAL NOT NULL,
  center_lng REAL NOT NULL,
  enabled INTEGER NOT NULL DEFAULT 1 CHECK (enabled IN (0, 1)),
  support_contact TEXT NOT NULL, -- free text holding the partner support number of the area
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE restaurants (
  id TEXT PRIMARY KEY,
  service_area_id TEXT NOT NULL REFERENCES service_areas(id),
  name TEXT NOT NULL,
  address_line TEXT NOT NULL,
  area TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  phone TEXT NOT NULL -- as dialled, e.g. "+918041234567"
);
CREATE INDEX restaurants_by_area ON restaurants (service_area_id);

-- Customers with their one delivery address.
CREATE TABLE customers (
  id TEXT PRIMARY KEY,
  service_area_id TEXT NOT NULL REFERENCES service_areas(id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  line1 TEXT NOT NULL,
  line2 TEXT,
  area TEXT NOT NULL,
  city TEXT NOT NULL,
  postal_code TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  instructions TEXT,
  landmark TEXT
);
CREATE INDEX customers_by_area ON customers (service_area_id);

-- One delivery partner per user account, created by the first application (draft or submission).
CREATE TABLE partners (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  partner_code TEXT UNIQUE, -- "TP-{CITY}-{5}", given on approval
  full_name TEXT NOT NULL DEFAULT '',
  email TEXT,
  verification_status TEXT NOT NULL DEFAULT 'DRAFT'
    CHECK (verification_status IN ('DRAFT', 'SUBMITTED', 'CHANGES_REQUESTED', 'APPROVED', 'REJECTED', 'SUSPENDED')),
  submitted_at TEXT,
  availability TEXT NOT NULL DEFAULT 'OFFLINE' CHECK (availability IN ('ONLINE', 'OFFLINE')),
  online_since TEXT, -- set when going online, cleared when going offline
  -- Why the platform keeps the partner offline, as "CODE: words" (e.g. a suspension); null when nothing blocks.
  blocked_reason TEXT,
  vehicle_type TEXT NOT NULL DEFAULT 'SCOOTER' CHECK (vehicle_type IN ('MOTORCYCLE', 'SCOOTER', 'BICYCLE')),
  vehicle_number TEXT, -- upper-case letters and digits only; null for a bicycle
  license_number TEXT,
  service_area_id TEXT REFERENCES service_areas(id),
  rating REAL, -- average customer rating, null until rated
  -- Where payouts go. The full bank account number is never kept: only its last four digits.
  payout_method TEXT CHECK (payout_method IN ('UPI', 'BANK')),
  payout_vpa TEXT,
  bank_account_name TEXT,
  bank_account_last4 TEXT,
  bank_ifsc TEXT,
  emergency_name TEXT,
  emergency_phone TEXT, -- as given, without blanks and hyphens
  photo_media_id TEXT REFERENCES media(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX partners_online ON partners (availability, verification_status, service_area_id);

-- Verification documents; the newest of each type is the one that counts.
CREATE TABLE kyc_documents (
  id TEXT PRIMARY KEY,
  partner_id TEXT NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  doc_type TEXT NOT NULL CHECK (doc_type IN ('ID_PROOF', 'DRIVING_LICENSE', 'VEHICLE_RC', 'BANK_PROOF', 'PROFILE_PHOTO')),
  media_id TEXT REFERENCES media(id) ON DELETE SET NULL,
  file_name TEXT NOT NULL,
  mime TEXT NOT NULL,
  review_status TEXT NOT NULL DEFAULT 'PENDING' CHECK (review_status IN ('PENDING', 'VERIFIED', 'REJECTED', 'EXPIRED')),
  reviewer_note TEXT,
  expires_at TEXT,
  uploaded_at TEXT NOT NULL,
  reviewed_at TEXT
);
CREATE INDEX kyc_documents_by_partner ON kyc_documents (partner_id, uploaded_at);

-- The review history of an application: submissions and reviewers' decisions.
CREATE TABLE verification_decisions (
  id TEXT PRIMARY KEY,
  partner_id TEXT NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  decision TEXT NOT NULL, -- a verification status: SUBMITTED, APPROVED, CHANGES_REQUESTED, REJECTED, SUSPENDED
  reason_code TEXT,
  reviewer_note TEXT, -- shown to the partner
  actor_name TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX verification_decisions_by_partner ON verification_decisions (partner_id, created_at);

-- A customer's order as the restaurant and the customer see it. One order may be offered to several partners and,
-- after a reassignment, carried by more than one assignment.
CREATE TABLE orders (
  id TEXT PRIMARY KEY,
  public_order_no TEXT NOT NULL UNIQUE,
  restaurant_id TEXT NOT NULL REFERENCES restaurants(id),
  customer_id TEXT NOT NULL REFERENCES customers(id),
  items_json TEXT NOT NULL, -- JSON list of { name, qty, options }
  payment_mode TEXT NOT NULL CHECK (payment_mode IN ('COD', 'PREPAID')),
  cod_amount_minor INTEGER NOT NULL DEFAULT 0, -- cash the partner collects; 0 when prepaid
  -- The kitchen's and the customer's view of the order.
  order_status TEXT NOT NULL DEFAULT 'PREPARING' CHECK (order_status IN
    ('PLACED', 'ACCEPTED', 'PREPARING', 'READY_FOR_PICKUP', 'PICKED_UP', 'OUT_FOR_DELIVERY', 'DELIVERED',
     'CANCELLED', 'REJECTED', 'DELIVERY_FAILED')),
  ready_estimate_at TEXT,
  ready_at TEXT,
  -- Dispatch: OPEN while offers may still be accepted, ASSIGNED once a partner holds it, CLOSED when nobody will.
  dispatch_status TEXT NOT NULL DEFAULT 'OPEN' CHECK (dispatch_status IN ('OPEN', 'ASSIGNED', 'CLOSED')),
  requires_delivery_otp INTEGER NOT NULL DEFAULT 1 CHECK (requires_delivery_otp IN (0, 1)),
  -- The customer's 4-digit hand-over code: shown in the customer's app, checked at delivery, never sent to partners.
  delivery_code TEXT NOT NULL,
  -- The pay the platform proposes for carrying this order; copied into the assignment on accept.
  base_pay_minor INTEGER NOT NULL,
  distance_pay_minor INTEGER NOT NULL,
  incentive_minor INTEGER NOT NULL DEFAULT 0,
  tip_minor INTEGER NOT NULL DEFAULT 0, -- the customer's tip, passed on in full
  distance_m INTEGER NOT NULL, -- riding distance from the restaurant to the customer
  created_at TEXT NOT NULL
);
CREATE INDEX orders_open ON orders (dispatch_status);

-- An order put to one partner for a short time.
CREATE TABLE offers (
  id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  partner_id TEXT NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  status TEXT NOT NULL DEFAULT 'OFFERED' CHECK (status IN ('OFFERED', 'ACCEPTED', 'DECLINED', 'EXPIRED', 'REVOKED')),
  offered_at TEXT NOT NULL,
  expires_at TEXT NOT NULL, -- an OFFERED offer past this time counts as EXPIRED
  answered_at TEXT,
  decline_reason TEXT,
  earnings_estimate_minor INTEGER NOT NULL, -- base + distance + incentive pay, tip not included
  pickup_distance_m INTEGER NOT NULL -- riding distance from the partner to the restaurant
);
CREATE INDEX offers_open_by_partner ON offers (partner_id, status, expires_at);
CREATE INDEX offers_by_status ON offers (status, expires_at);
CREATE INDEX offers_by_order ON offers (order_id, status);

-- One partner's delivery of one order: the job, its steps, its cash and its pay.
-- Pay of a delivery: earnings (excluding tip) = base_pay_minor + distance_pay_minor + incentive_minor;
-- what the partner earned in all = that + tip_minor. Earnings count only for outcome = 'COMPLETED'.
-- Cash: cod_collected_minor is the cash taken from the customer and owed to the platform until deposited.
-- Whether the hand-over needs the customer's code, and the code itself, are the order's.
CREATE TABLE assignments (
  id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL REFERENCES orders(id),
  partner_id TEXT NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  offer_id TEXT REFERENCES offers(id), -- null when the platform assigned the order directly
  attempt_no INTEGER NOT NULL DEFAULT 1, -- 2 and more after reassignments of the same order
  -- ASSIGNED → ARRIVED_AT_PICKUP → PICKED_UP → OUT_FOR_DELIVERY while active; then COMPLETED, FAILED or REASSIGNED
  -- (a cancelled order ends its assignment as FAILED with outcome CANCELLED).
  status TEXT NOT NULL DEFAULT 'ASSIGNED' CHECK (status IN
    ('ASSIGNED', 'ARRIVED_AT_PICKUP', 'PICKED_UP', 'OUT_FOR_DELIVERY', 'COMPLETED', 'FAILED', 'REASSIGNED')),
  outcome TEXT CHECK (outcome IN ('COMPLETED', 'CANCELLED', 'REASSIGNED', 'FAILED')), -- null while active
  payment_mode TEXT NOT NULL CHECK (payment_mode IN ('COD', 'PREPAID')), -- the order's, when the job was taken
  cod_amount_minor INTEGER NOT NULL DEFAULT 0, -- cash to collect on this delivery; 0 when prepaid
  cod_collected_minor INTEGER, -- cash recorded as collected (cash orders); null until the collect-cash step
  otp_attempts INTEGER NOT NULL DEFAULT 0, -- wrong delivery codes entered; three lock the code check
  proof_media_id TEXT REFERENCES media(id) ON DELETE SET NULL, -- the proof-of-delivery photo
  delivery_confirmation TEXT CHECK (delivery_confirmation IN ('OTP', 'PHOTO', 'MANUAL', 'PLATFORM')),
  base_pay_minor INTEGER NOT NULL,
  distance_pay_minor INTEGER NOT NULL,
  tip_minor INTEGER NOT NULL DEFAULT 0,
  incentive_minor INTEGER NOT NULL DEFAULT 0,
  distance_m INTEGER NOT NULL, -- riding distance from the restaurant to the customer
  accepted_at TEXT NOT NULL, -- when the partner took the job (or the platform gave it)
  arrived_at TEXT, -- at the restaurant
  picked_up_at TEXT,
  out_for_delivery_at TEXT,
  arrived_at_drop_at TEXT,
  delivered_at TEXT,
  ended_at TEXT, -- when the job stopped being active, whatever the outcome
  end_reason TEXT
);
CREATE INDEX assignments_by_partner ON assignments (partner_id, ended_at);
CREATE INDEX assignments_by_order ON assignments (order_id);
-- A partner carries one delivery at a time, and an order has one carrier at a time.
CREATE UNIQUE INDEX assignments_one_active_per_partner ON assignments (partner_id) WHERE ended_at IS NULL;
CREATE UNIQUE INDEX assignments_one_active_per_order ON assignments (order_id) WHERE ended_at IS NULL;

-- What happened to an assignment, oldest first: the statuses reached and other events (e.g. "ISSUE_…").
CREATE TABLE assignment_events (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  assignment_id TEXT NOT NULL REFERENCES assignments(id) ON DELETE CASCADE,
  transition TEXT NOT NULL,
  note TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX assignment_events_by_assignment ON assignment_events (assignment_id, seq);

-- The simulator's pace, one row, changed through the control API.
CREATE TABLE sim_settings (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  dispatch_enabled INTEGER NOT NULL DEFAULT 1 CHECK (dispatch_enabled IN (0, 1)),
  offer_every_s INTEGER NOT NULL DEFAULT 30, -- pause between offers to an idle online partner
  offer_answer_s INTEGER NOT NULL DEFAULT 45, -- how long an offer stays open
  kitchen_ready_after_s INTEGER NOT NULL DEFAULT 60 -- from the partner's arrival at the restaurant
);
INSERT INTO sim_settings (id) VALUES (1);
