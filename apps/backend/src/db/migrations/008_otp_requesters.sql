-- Who asked for each code, so a number's budget is counted per requester and pumping is counted per address.
ALTER TABLE otp_challenges ADD COLUMN requester TEXT; -- "ip:{address}" for a sign-in, "user:{id}" for a contact change
ALTER TABLE otp_challenges ADD COLUMN client_ip TEXT;
ALTER TABLE otp_challenges ADD COLUMN sent_at TEXT; -- null while the text message is on its way
CREATE INDEX otp_challenges_by_client_ip ON otp_challenges (client_ip, created_at);
CREATE INDEX otp_challenges_by_created_at ON otp_challenges (created_at);
