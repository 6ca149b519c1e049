-- Attendees' reports of comments, one per attendee and comment. A comment that enough different
-- attendees reported is hidden from everyone until the organisers decide: 'shown' keeps it
-- shown whatever the reports say; a removed comment goes with its reports.

ALTER TABLE comments ADD COLUMN decision TEXT CHECK (decision IN ('shown'));

CREATE TABLE comment_reports (
  comment_id INTEGER NOT NULL REFERENCES comments (id) ON DELETE CASCADE,
  user_id    TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  reason     TEXT NOT NULL CHECK (reason IN ('ofensivo', 'spam', 'otro')),
  detail     TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (comment_id, user_id)
);
CREATE INDEX comment_reports_by_user ON comment_reports (user_id);
