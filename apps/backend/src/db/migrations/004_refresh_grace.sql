-- A refresh token's successor pair, kept sealed for a short while so a retried refresh gets the same answer; the
-- key comes from the refresh token itself, which the database holds only as a digest.
ALTER TABLE refresh_tokens ADD COLUMN successor_sealed TEXT;
ALTER TABLE refresh_tokens ADD COLUMN successor_hash TEXT;
ALTER TABLE refresh_tokens ADD COLUMN grace_until TEXT;
CREATE INDEX refresh_tokens_by_grace ON refresh_tokens (grace_until) WHERE grace_until IS NOT NULL;
