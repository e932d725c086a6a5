-- Every transfer the weekly payout run sent, one row per attempt of a payout. The key (payout, attempt) is the run's
-- idempotency key: an attempt is written in the same transaction as the payout's new state, so a run cut short
-- neither sends a payout twice nor loses one.
CREATE TABLE payout_transfers (
  payout_id TEXT NOT NULL REFERENCES payouts(id) ON DELETE CASCADE,
  attempt INTEGER NOT NULL CHECK (attempt >= 1),
  amount_minor INTEGER NOT NULL,
  destination TEXT,
  outcome TEXT NOT NULL CHECK (outcome IN ('PAID', 'FAILED')),
  reference TEXT,
  failure_reason TEXT,
  sent_at TEXT NOT NULL,
  PRIMARY KEY (payout_id, attempt)
);

-- When the partner last set a payout method: a failed payout is retried once the method changed after it failed.
ALTER TABLE partners ADD COLUMN payout_method_set_at TEXT;
