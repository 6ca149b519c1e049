-- Pictures and presentation files uploaded in the console, kept in the database so that every
-- backend machine serves the same files. A file is named by the SHA-256 of the bytes served
-- (a picture's after its re-encoding): the same content uploaded twice is one row.

CREATE TABLE uploads (
  sha256      TEXT PRIMARY KEY CHECK (length(sha256) = 64),
  kind        TEXT NOT NULL CHECK (kind IN ('portrait', 'picture', 'pdf')),
  media_type  TEXT NOT NULL CHECK (media_type IN ('image/webp', 'application/pdf')),
  size        INTEGER NOT NULL CHECK (size > 0),
  name        TEXT NOT NULL,
  width       INTEGER,
  height      INTEGER,
  bytes       BLOB NOT NULL,
  staff_id    TEXT REFERENCES staff_accounts (id) ON DELETE SET NULL,
  staff_email TEXT NOT NULL,
  created_at  TEXT NOT NULL
);
