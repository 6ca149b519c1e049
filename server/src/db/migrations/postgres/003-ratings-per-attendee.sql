ALTER TABLE ratings ADD COLUMN user_id TEXT REFERENCES users (id) ON DELETE CASCADE;
CREATE UNIQUE INDEX ratings_one_per_attendee ON ratings (speech_id, user_id);
