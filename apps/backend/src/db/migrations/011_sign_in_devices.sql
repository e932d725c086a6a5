-- Which device asked for each sign-in code, and whether that device had signed in to the number before: a known
-- device keeps its own allowance, so nobody else's requests can lock its owner out.
ALTER TABLE otp_challenges ADD COLUMN device_hash TEXT; -- digest of the app's device id; null when none was sent
ALTER TABLE otp_challenges ADD COLUMN known_device INTEGER NOT NULL DEFAULT 0;
CREATE INDEX otp_challenges_by_requester ON otp_challenges (destination, requester, created_at);

-- Devices that signed in to a number, by the digest of the random id the app keeps in its secure storage.
CREATE TABLE known_devices (
  destination TEXT NOT NULL, -- ten digits
  device_hash TEXT NOT NULL,
  signed_in_at TEXT NOT NULL,
  PRIMARY KEY (destination, device_hash)
);
