-- Idempotent writes keep only the ids their answer is rebuilt from, never the answer itself: stored answers could
-- show what the present state no longer does, so the old ones go.
DELETE FROM idempotent_answers;
ALTER TABLE idempotent_answers RENAME COLUMN answer TO refs;
CREATE INDEX idempotent_answers_by_age ON idempotent_answers (created_at);
