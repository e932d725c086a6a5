-- Money beside the deliveries (payouts, adjustments, cash deposits) and the support side (tickets, notifications,
-- privacy requests, replayable answers of writes that must not happen twice).

-- One weekly payout; the week runs from Monday 00:00 to the next Monday 00:00, India time.
CREATE TABLE payouts (
  id TEXT PRIMARY KEY,
  partner_id TEXT NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  period_start TEXT NOT NULL,
  period_end TEXT NOT NULL,
  net_minor INTEGER NOT NULL,
  trips INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL CHECK (status IN ('DRAFT', 'REVIEW', 'APPROVED', 'PROCESSING', 'PAID', 'FAILED', 'HELD')),
  paid_at TEXT,
  transfer_ref TEXT,
  failure_reason TEXT,
  hold_reason TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (partner_id, period_start)
);

-- Money that is not the pay of one delivery: weekly incentives, corrections and penalties.
CREATE TABLE partner_adjustments (
  id TEXT PRIMARY KEY,
  partner_id TEXT NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('INCENTIVE', 'ADJUSTMENT')),
  amount_minor INTEGER NOT NULL,
  note TEXT NOT NULL,
  effective_at TEXT NOT NULL
);
CREATE INDEX partner_adjustments_by_partner ON partner_adjustments (partner_id, effective_at);

-- Cash handed in at a hub against one cash-on-delivery order.
CREATE TABLE cod_deposits (
  id TEXT PRIMARY KEY,
  partner_id TEXT NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  assignment_id TEXT NOT NULL REFERENCES assignments(id) ON DELETE CASCADE,
  amount_minor INTEGER NOT NULL CHECK (amount_minor > 0),
  deposited_at TEXT NOT NULL
);
CREATE INDEX cod_deposits_by_assignment ON cod_deposits (assignment_id);
CREATE INDEX cod_deposits_by_partner ON cod_deposits (partner_id);

CREATE TABLE tickets (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  ticket_no TEXT GENERATED ALWAYS AS ('TKT-' || (100000 + seq)) VIRTUAL,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  subject TEXT NOT NULL,
  category TEXT NOT NULL,
  priority TEXT NOT NULL CHECK (priority IN ('LOW', 'MEDIUM', 'HIGH', 'URGENT')),
  state TEXT NOT NULL CHECK (state IN ('OPEN', 'TRIAGED', 'INVESTIGATING', 'RESOLVED', 'CLOSED')),
  order_id TEXT,
  public_order_no TEXT,
  assignment_id TEXT,
  created_at TEXT NOT NULL,
  last_message_at TEXT NOT NULL,
  sla_due_at TEXT NOT NULL
);
CREATE INDEX tickets_by_user ON tickets (user_id, last_message_at);
CREATE INDEX tickets_by_state ON tickets (state, created_at);

CREATE TABLE ticket_messages (
  id TEXT PRIMARY KEY,
  ticket_id TEXT NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
  author_id TEXT NOT NULL,
  author_name TEXT NOT NULL,
  author_role TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX ticket_messages_by_ticket ON ticket_messages (ticket_id, created_at);

CREATE TABLE ticket_attachments (
  message_id TEXT NOT NULL REFERENCES ticket_messages(id) ON DELETE CASCADE,
  media_id TEXT NOT NULL REFERENCES media(id) ON DELETE CASCADE,
  PRIMARY KEY (message_id, media_id)
);

CREATE TABLE notifications (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  event_key TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  deep_link TEXT,
  read_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_by_user ON notifications (user_id, created_at);

CREATE TABLE privacy_requests (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('EXPORT', 'DELETE')),
  status TEXT NOT NULL CHECK (status IN ('SUBMITTED', 'IN_REVIEW', 'ON_HOLD', 'COMPLETED', 'REJECTED')),
  reason TEXT,
  resolution_note TEXT,
  export_url TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX privacy_requests_by_user ON privacy_requests (user_id, created_at);

-- The first answer of a write sent with an idempotency key, replayed when the same key comes again.
CREATE TABLE idempotent_answers (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, scope, key)
);
