-- How long the simulated support desk waits before it answers a partner's message (the safety team answers sooner).
ALTER TABLE sim_settings ADD COLUMN support_reply_after_s INTEGER NOT NULL DEFAULT 45;
