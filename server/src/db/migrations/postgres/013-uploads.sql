-- The table of 010-uploads.sql (SQLite) in PostgreSQL's types. No app answer reads it (files
-- are served by their own address, which never changes), so it does not move the data version.

CREATE TABLE uploads (
  sha256      TEXT PRIMARY KEY CHECK (char_length(sha256) = 64),
  kind        TEXT NOT NULL CHECK (kind IN ('portrait', 'picture', 'pdf')),
  media_type  TEXT NOT NULL CHECK (media_type IN ('image/webp', 'application/pdf')),
  size        INTEGER NOT NULL CHECK (size > 0),
  name        TEXT NOT NULL,
  width       INTEGER,
  height      INTEGER,
  bytes       BYTEA NOT NULL,
  staff_id    TEXT REFERENCES staff_accounts (id) ON DELETE SET NULL,
  staff_email TEXT NOT NULL,
  created_at  TEXT NOT NULL
);
