-- Accounts, one-time codes, sign-in sessions and their tokens, push devices, preferences and uploads.

CREATE TABLE users (
  id TEXT PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE, -- ten digits, without the country code
  display_name TEXT NOT NULL DEFAULT '',
  email TEXT,
  avatar_url TEXT,
  status TEXT NOT NULL DEFAULT 'ACTIVE',
  created_at TEXT NOT NULL
);

-- Codes are kept only as keyed hashes; a challenge dies when used, expired, superseded or out of tries.
CREATE TABLE otp_challenges (
  id TEXT PRIMARY KEY,
  purpose TEXT NOT NULL CHECK (purpose IN ('SIGN_IN', 'CONTACT_CHANGE')),
  destination TEXT NOT NULL, -- ten digits
  user_id TEXT REFERENCES users(id) ON DELETE CASCADE, -- the requesting user for a contact change
  portal TEXT,
  code_hash TEXT NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  resend_after TEXT NOT NULL,
  closed_at TEXT
);
CREATE INDEX otp_challenges_by_destination ON otp_challenges (destination, created_at);

CREATE TABLE auth_sessions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  device TEXT NOT NULL,
  ip TEXT,
  created_at TEXT NOT NULL,
  last_seen_at TEXT NOT NULL,
  expires_at TEXT NOT NULL, -- when the refresh token stops working unless rotated before
  revoked_at TEXT
);
CREATE INDEX auth_sessions_by_user ON auth_sessions (user_id);

-- Only the newest token of a session is live; older ones stay to recognise replays.
CREATE TABLE refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES auth_sessions(id) ON DELETE CASCADE,
  issued_at TEXT NOT NULL,
  rotated_at TEXT
);
CREATE INDEX refresh_tokens_by_session ON refresh_tokens (session_id);

CREATE TABLE access_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES auth_sessions(id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL
);
CREATE INDEX access_tokens_by_session ON access_tokens (session_id);

CREATE TABLE push_devices (
  token TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  session_id TEXT REFERENCES auth_sessions(id) ON DELETE CASCADE,
  platform TEXT NOT NULL,
  app_id TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX push_devices_by_user ON push_devices (user_id);

CREATE TABLE user_preferences (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  value INTEGER NOT NULL CHECK (value IN (0, 1)),
  PRIMARY KEY (user_id, key)
);

CREATE TABLE media (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL,
  mime TEXT NOT NULL,
  file_name TEXT NOT NULL,
  size_bytes INTEGER NOT NULL,
  stored_name TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX media_by_owner ON media (owner_id);
