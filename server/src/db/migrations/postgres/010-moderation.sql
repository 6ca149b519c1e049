-- The columns and table of 010-moderation.sql (SQLite), in PostgreSQL. The organisers' moderation of comments and the word list they keep in the console.
-- A comment the organisers hid stays hidden from everyone, whatever its reports, until they show
-- it again (the reason is kept in the audit log). The word list of new comments is kept in the
-- database so that every backend machine refuses the same words; until an administrator saves
-- one, the list is the deployment's file (WORD_LIST_FILE).

ALTER TABLE comments ADD COLUMN hidden INTEGER NOT NULL DEFAULT 0 CHECK (hidden IN (0, 1));
CREATE INDEX comments_by_created ON comments (created_at, id);

CREATE TABLE word_list (
  id         TEXT PRIMARY KEY CHECK (id = 'comments'),
  entries    TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  version    INTEGER NOT NULL DEFAULT 1
);
-- comments already moves the answers' cache key (001); the word list is in no answer of the app.
