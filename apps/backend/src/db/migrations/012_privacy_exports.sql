-- The archive made for a completed data export. Its file lives in the media folder's "exports" folder; the
-- download link is signed, so nothing secret is kept here.
CREATE TABLE privacy_exports (
  request_id TEXT PRIMARY KEY REFERENCES privacy_requests(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  stored_name TEXT NOT NULL,
  size_bytes INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL -- the download stops working at this time
);

-- How long after a data export is asked for the simulated privacy team completes it.
ALTER TABLE sim_settings ADD COLUMN privacy_after_s INTEGER NOT NULL DEFAULT 60;
