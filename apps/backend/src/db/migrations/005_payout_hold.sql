-- Payouts to a newly set method wait until this time.
ALTER TABLE partners ADD COLUMN payout_hold_until TEXT;
