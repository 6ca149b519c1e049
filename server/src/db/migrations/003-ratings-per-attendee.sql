-- A rating belongs to the attendee who gave it: one per attendee and talk, a second one
-- replacing the first. Ratings kept from before (and the demo's) belong to nobody and stay.

ALTER TABLE ratings ADD COLUMN user_id TEXT REFERENCES users (id) ON DELETE CASCADE;
CREATE UNIQUE INDEX ratings_one_per_attendee ON ratings (speech_id, user_id);
