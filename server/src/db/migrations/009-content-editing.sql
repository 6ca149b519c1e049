-- Content that staff keep in the console: whether an event is published (an unpublished one
-- exists for the console only), each event's live stream, an edit version on every record a
-- console form saves (a save naming an older version is refused), and the key that a record
-- imported from a program file had there (null for a record made by hand).

ALTER TABLE events ADD COLUMN published INTEGER NOT NULL DEFAULT 1 CHECK (published IN (0, 1));
ALTER TABLE events ADD COLUMN stream_active INTEGER NOT NULL DEFAULT 0 CHECK (stream_active IN (0, 1));
ALTER TABLE events ADD COLUMN stream_url TEXT;
ALTER TABLE events ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE events ADD COLUMN source_key TEXT;
CREATE INDEX events_published_by_day ON events (published, day, time);

ALTER TABLE sessions ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE sessions ADD COLUMN source_key TEXT;

ALTER TABLE speeches ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE speeches ADD COLUMN source_key TEXT;

-- A speaker's picture; each of his talks shows a copy of it (speeches.image).
ALTER TABLE authors ADD COLUMN image TEXT;
UPDATE authors SET image = (SELECT s.image FROM speeches s WHERE s.author_id = authors.id ORDER BY s.id LIMIT 1);
ALTER TABLE authors ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE authors ADD COLUMN source_key TEXT;
