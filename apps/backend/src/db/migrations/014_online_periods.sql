-- Each finished stretch of a partner being online, so earnings can be told per online hour. The stretch under way
-- is the partner's online_since.
CREATE TABLE online_periods (
  partner_id TEXT NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  started_at TEXT NOT NULL,
  ended_at TEXT NOT NULL
);
CREATE INDEX online_periods_by_partner ON online_periods (partner_id, ended_at);
