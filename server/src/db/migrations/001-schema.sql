-- Events with their venue, prices and program; speakers; ratings and comments;
-- attendees with their sign-in tokens and received cards; published app versions;
-- and the demo's calendar anchor.

CREATE TABLE events (
  id                  TEXT PRIMARY KEY,
  day                 TEXT NOT NULL CHECK (day GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  time                TEXT NOT NULL CHECK (time GLOB '[0-2][0-9]:[0-5][0-9]'),
  featured            INTEGER NOT NULL CHECK (featured IN (0, 1)),
  title               TEXT NOT NULL,
  subtitle            TEXT NOT NULL,
  image               TEXT,
  description         TEXT NOT NULL,
  manifest            TEXT,
  venue_name          TEXT NOT NULL,
  venue_street_name   TEXT NOT NULL,
  venue_street_number TEXT NOT NULL,
  venue_district      TEXT NOT NULL,
  venue_lat           REAL NOT NULL CHECK (venue_lat BETWEEN -90 AND 90),
  venue_lng           REAL NOT NULL CHECK (venue_lng BETWEEN -180 AND 180)
);
CREATE INDEX events_by_day ON events (day, time);

CREATE TABLE tickets (
  id           INTEGER PRIMARY KEY,
  event_id     TEXT NOT NULL REFERENCES events (id) ON DELETE CASCADE,
  position     INTEGER NOT NULL,
  type         TEXT NOT NULL,
  member_cost  TEXT NOT NULL,
  general_cost TEXT NOT NULL
);
CREATE INDEX tickets_by_event ON tickets (event_id, position);

CREATE TABLE sessions (
  id          TEXT PRIMARY KEY,
  event_id    TEXT NOT NULL REFERENCES events (id) ON DELETE CASCADE,
  position    INTEGER NOT NULL,
  number      TEXT,
  start_hour  TEXT,
  finish_hour TEXT NOT NULL,
  name        TEXT NOT NULL,
  description TEXT
);
CREATE INDEX sessions_by_event ON sessions (event_id, position);

CREATE TABLE moderators (
  id         INTEGER PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
  position   INTEGER NOT NULL,
  image      TEXT,
  rol        TEXT,
  name       TEXT NOT NULL,
  job        TEXT NOT NULL
);
CREATE INDEX moderators_by_session ON moderators (session_id, position);

CREATE TABLE authors (
  id        TEXT PRIMARY KEY,
  name      TEXT NOT NULL,
  job       TEXT NOT NULL,
  biography TEXT NOT NULL,
  linkedin  TEXT,
  facebook  TEXT,
  twitter   TEXT
);

CREATE TABLE speeches (
  id          TEXT PRIMARY KEY,
  session_id  TEXT NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
  position    INTEGER NOT NULL,
  author_id   TEXT REFERENCES authors (id),
  author      TEXT NOT NULL,
  job         TEXT,
  image       TEXT NOT NULL,
  title       TEXT,
  description TEXT NOT NULL,
  pdf         TEXT
);
CREATE INDEX speeches_by_session ON speeches (session_id, position);

CREATE TABLE ratings (
  id         INTEGER PRIMARY KEY,
  speech_id  TEXT NOT NULL REFERENCES speeches (id) ON DELETE CASCADE,
  value      INTEGER NOT NULL CHECK (value BETWEEN 1 AND 5),
  created_at TEXT NOT NULL
);
CREATE INDEX ratings_by_speech ON ratings (speech_id);

CREATE TABLE users (
  id           TEXT PRIMARY KEY,
  provider_sub TEXT UNIQUE,
  name         TEXT NOT NULL,
  last_name    TEXT NOT NULL,
  email        TEXT,
  telephone    TEXT,
  occupation   TEXT,
  company      TEXT,
  job          TEXT,
  imageurl     TEXT,
  image        TEXT,
  linkedin     TEXT,
  facebook     TEXT,
  twitter      TEXT,
  share        INTEGER NOT NULL CHECK (share IN (0, 1)),
  created_at   TEXT NOT NULL,
  updated_at   TEXT NOT NULL
);
CREATE INDEX users_sharing ON users (share, name, last_name);

-- Only a hash of each token is kept; every registration adds one.
CREATE TABLE user_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id    TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE INDEX user_tokens_by_user ON user_tokens (user_id);

CREATE TABLE comments (
  id         INTEGER PRIMARY KEY,
  speech_id  TEXT NOT NULL REFERENCES speeches (id) ON DELETE CASCADE,
  user_id    TEXT REFERENCES users (id) ON DELETE SET NULL,
  text       TEXT NOT NULL,
  user_name  TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX comments_by_speech ON comments (speech_id, id);

-- A card that user_id has received from contact_id.
CREATE TABLE contacts (
  id                 INTEGER PRIMARY KEY,
  user_id            TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  contact_id         TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  event_name         TEXT,
  contact_imageurl   TEXT,
  contact_name       TEXT,
  contact_company    TEXT,
  contact_job        TEXT,
  contact_occupation TEXT,
  date_add           TEXT NOT NULL,
  UNIQUE (user_id, contact_id)
);

CREATE TABLE app_versions (
  app_name TEXT PRIMARY KEY,
  activar  INTEGER NOT NULL CHECK (activar IN (0, 1)),
  version  TEXT NOT NULL,
  forzar   INTEGER NOT NULL CHECK (forzar IN (0, 1))
);

-- Demo bookkeeping: 'anchor_day' is the calendar day the seed's "today" currently falls on.
CREATE TABLE demo_state (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
