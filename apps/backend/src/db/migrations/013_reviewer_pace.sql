-- How long the simulated reviewer waits after a submission before it decides.
ALTER TABLE sim_settings ADD COLUMN review_after_s INTEGER NOT NULL DEFAULT 8;
