-- The language the partner chose in the app, so it follows them to a new phone.
ALTER TABLE users ADD COLUMN locale TEXT NOT NULL DEFAULT 'en-IN';
